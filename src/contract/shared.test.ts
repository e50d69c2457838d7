/*
 * Checks `decimalsUpTo` by running its pattern over numbers and odd spellings, comparing the
 * result with the plain range 1 to max.
 */
import { describe, expect, it } from 'vitest';
import { decimalsUpTo } from './shared';

describe('decimalsUpTo', () => {
  it.each([1, 9, 10, 99, 100, 1000, 2047, 5309, 90210])('matches exactly the plain texts of 1 … %i', (max) => {
    const pattern = new RegExp(decimalsUpTo(max));
    const wrong: string[] = [];
    // Runs past twice the maximum, so 9 is tried up to 38 and longer texts are covered too.
    for (let n = 0; n <= max * 2 + 20; n++) if (pattern.test(String(n)) !== (n >= 1 && n <= max)) wrong.push(String(n));
    for (const text of ['01', '+1', '-1', ' 1', '1 ', '1.0', '1e1', '', '٣']) if (pattern.test(text)) wrong.push(text);
    expect(wrong).toEqual([]);
  });

  it('bounds ids to the safe integers', () => {
    const pattern = new RegExp(decimalsUpTo(Number.MAX_SAFE_INTEGER));
    // 8999999999999999 fits the branch with a smaller first digit, 999999999999999 the one for
    // shorter texts.
    expect(['1', '9007199254740991', '8999999999999999', '999999999999999'].filter((t) => !pattern.test(t))).toEqual([]);
    expect(['9007199254740992', '9007199254741000', '9100000000000000', '10000000000000000'].filter((t) => pattern.test(t))).toEqual([]);
  });
});

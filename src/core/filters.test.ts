/*
 * Feeds each display filter tables of numbers, numeric text and unusable values. Unusable input
 * never throws: times and amounts become empty text, durations "00:00", and content types
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { amountFormat, getCourseType, getLabelMode, timeFormat, toMediaTime } from './filters';

describe('display filters', () => {
  // Months count from 0, so 2 is March. Built in local time, as the filter prints it, so the
  // expected text holds in any time zone.
  const at = new Date(2026, 2, 7, 9, 5).getTime();

  it.each([
    [at, undefined, '2026年03月07日'],
    [at, 'Y年M月D日 h:m', '2026年03月07日 09:05'],
    [at, 'M/D h:m', '03/07 09:05'],
    [String(at), undefined, '2026年03月07日'],
    [0, 'M/D h:m', ''],
    ['0', undefined, ''],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, 'Y', ''],
    [Number.NaN, undefined, ''],
    ['soon', undefined, ''],
  ])('timeFormat(%j, %j) is %j', (time, pattern, text) => {
    expect(timeFormat(time, pattern)).toBe(text);
  });

  // Amounts are cut to whole fen before dividing: 12345.9 becomes 12345 and prints 123.45, while
  // 0.4 becomes 0 and prints nothing, not even the prefix.
  it.each([
    [1, undefined, '0.01'],
    [10, undefined, '0.1'],
    [12345, undefined, '123.45'],
    [123456, undefined, '1,234.56'],
    [100000, undefined, '1,000'],
    [99999999, undefined, '999,999.99'],
    [99999999, '￥', '￥999,999.99'],
    ['12345', '￥', '￥123.45'],
    ['12345.9', undefined, '123.45'],
    [12345.9, undefined, '123.45'],
    [-12345, undefined, '-123.45'],
    [0, '￥', ''],
    ['0', '￥', ''],
    ['', '￥', ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
    [Number.NaN, undefined, ''],
    ['12元', undefined, ''],
    [0.4, '￥', ''],
  ])('amountFormat(%j, %j) is %j', (value, prefix, text) => {
    expect(amountFormat(value, prefix)).toBe(text);
  });

  // Seconds are floored, so 59.9 stays below a minute. Minutes do not roll into hours: 7627 is 127
  // × 60 + 7.
  it.each([
    [59.9, '00:59'],
    [60, '01:00'],
    [7627, '127:07'],
    ['90', '01:30'],
    [0, '00:00'],
    [-5, '00:00'],
    ['', '00:00'],
    ['long', '00:00'],
    [null, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('toMediaTime(%j) is %s', (seconds, text) => {
    expect(toMediaTime(seconds)).toBe(text);
  });

  // 'toString' is not numeric and the tables are checked for own keys, so no inherited member can
  // come back as a name.
  it.each([
    [1, '视频', 'dark'],
    [2, '图文', 'light'],
    ['3', '音频', 'outline'],
    [4, undefined, undefined],
    [0, undefined, undefined],
    [1.5, undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [Number.NaN, undefined, undefined],
    ['toString', undefined, undefined],
  ])('content type %j is %j with label %j', (type, name, mode) => {
    expect(getCourseType(type)).toBe(name);
    expect(getLabelMode(type)).toBe(mode);
  });
});

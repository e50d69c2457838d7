/*
 * Table-driven checks of the date, text length, tree and rich-text helpers, including empty and
 * unusable input.
 */
import { describe, expect, it } from 'vitest';
import { flatten, formatDate, rplcRichTextColor, strlen } from './utils';

describe('utilities', () => {
  // Months count from 0 in the Date constructor, so 0 prints as 01 and 11 as 12.
  it.each([
    [new Date(2026, 0, 5, 8, 3), 'Y年M月D日', '2026年01月05日'],
    [new Date(2026, 11, 23, 14, 30), 'M/D h:m', '12/23 14:30'],
    [Number.NaN, 'Y', ''],
    ['abc', 'Y', ''],
  ])('formatDate(%s, %s) is %s', (time, pattern, text) => {
    expect(formatDate(time as Date, pattern)).toBe(text);
  });

  // Code points are counted, not UTF-16 units, so the emoji adds 1 although its string length is
  // 2.
  it.each([
    ['盆底', 2],
    ['ab', 2],
    ['WAFF康复', 6],
    ['👍好', 2],
    ['', 0],
    [null, 0],
  ])('strlen(%j) is %i', (text, n) => {
    expect(strlen(text)).toBe(n);
  });

  it('flattens a tree depth first by the named child member', () => {
    const tree = [{ id: 1, sub: [{ id: 2, sub: [{ id: 3 }] }] }, { id: 4 }];
    expect(flatten(tree, 'sub').map((n) => n.id)).toEqual([1, 2, 3, 4]);
    expect(flatten(undefined)).toEqual([]);
  });

  it('strips text and background colours but keeps other styles', () => {
    // The span and font end up bare: a style attribute left empty by the colour removal is dropped
    // too.
    const html = '<p style="color: #ff0000;font-size:14px">a</p><span style="background-color:rgb(1,2,3)">b</span><font color="red">c</font>';
    expect(rplcRichTextColor(html)).toBe('<p style="font-size:14px">a</p><span>b</span><font>c</font>');
  });
});

/*
 * Runs normaliseDescription over a table of HTML inputs and compares the exact string returned.
 */
import { describe, expect, it } from 'vitest';
import { normaliseDescription } from './description';

describe('course description', () => {
  // An emptied `style=""` survives because the clean-up needs `;`, `:` or `"` before the `=""`, as
  // in `data-x;=""`. Input that is not a string gives an empty string.
  it.each([
    ['<p style="font-family: Arial, sans-serif;">讲解</p>', '<p style="">讲解</p>'],
    ['<p style="FONT-FAMILY: 微软雅黑, Sans-Serif;line-height:2">讲解</p>', '<p style="line-height:2">讲解</p>'],
    ['<span style="font-family:&quot;PingFang SC&quot;, sans-serif;="" line-height:2">盆底</span>', '<span style=" line-height:2">盆底</span>'],
    // a declaration that does not end on its own line stays
    ['<p style="font-family: Arial,\nsans-serif;">讲解</p>', '<p style="font-family: Arial,\nsans-serif;">讲解</p>'],
    ['<p style="color: #333; margin: 0">讲解</p>', '<p style=" margin: 0">讲解</p>'],
    ['<p data-x;="">讲解</p>', '<p data-x;>讲解</p>'],
    [undefined, ''],
  ])('%j → %j', (html, shown) => {
    expect(normaliseDescription(html)).toBe(shown);
  });
});

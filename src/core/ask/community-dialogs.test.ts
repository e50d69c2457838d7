/*
 * Runs tables of input and expected output through three pure helpers: the title settings form,
 * the report reasons and the shared address. The title settings are checked in both directions,
 * from stored text to form and from form to the fields that are sent.
 */
import { describe, expect, it } from 'vitest';
import { reportReasons } from './report-reasons';
import { sharedAddress } from './share-address';
import { titleSettingsFields, titleSettingsOf } from './title-settings';

describe('title settings form', () => {
  it.each([
    { style: 'b|#ff0000,#0000ff', flag: 'top', form: { bold: true, underline: false, colorOne: '#ff0000', colorTwo: '#0000ff', pinned: true } },
    { style: 'u|#ff0000', flag: '', form: { bold: false, underline: true, colorOne: '#ff0000', colorTwo: '', pinned: false } },
    { style: ' b | u ', flag: 'hot,top', form: { bold: true, underline: true, colorOne: '', colorTwo: '', pinned: true } },
    // another mark is no pin
    { style: '', flag: 'hot', form: { bold: false, underline: false, colorOne: '', colorTwo: '', pinned: false } },
    { style: null, flag: undefined, form: { bold: false, underline: false, colorOne: '', colorTwo: '', pinned: false } },
  ])('reads $style with the marks $flag', ({ style, flag, form }) => {
    // In 'u|#ff0000' nothing follows the first colour, so colorTwo stays empty instead of
    // repeating it; null and undefined give a form with nothing set.
    expect(titleSettingsOf(style, flag)).toEqual(form);
  });

  it('sends two empty style texts when nothing is ticked, and the pin as "top"', () => {
    // Both arrays keep two places whatever is ticked, so an entry's position tells which setting
    // it belongs to.
    expect(titleSettingsFields(titleSettingsOf('', ''))).toEqual({ style: ['', ''], color: ['', ''], flag: '' });
    const form = { bold: true, underline: true, colorOne: ' #abc ', colorTwo: '', pinned: true };
    expect(titleSettingsFields(form)).toEqual({ style: ['b', 'u'], color: ['#abc', ''], flag: 'top' });
  });
});

describe('report reasons', () => {
  it.each([
    { configured: ['广告', '其他'], reasons: [{ value: 0, label: '广告' }, { value: 1, label: '其他' }] },
    { configured: { spam: '广告', 9: '其他' }, reasons: [{ value: '9', label: '其他' }, { value: 'spam', label: '广告' }] },
    { configured: '广告', reasons: [] },
    { configured: undefined, reasons: [] },
  ])('offers $configured as $reasons', ({ configured, reasons }) => {
    // Object.entries lists integer-like keys first, so 9 comes before spam although it is written
    // second, and its value is the text '9', not a number.
    expect(reportReasons(configured)).toEqual(reasons);
  });
});

describe('shared address', () => {
  it.each([
    ['https://m.example.cn/ask/question/12', 'https://m.example.cn/ask/question/12?sharefrom=android'],
    ['https://m.example.cn/ask/question?id=12', 'https://m.example.cn/ask/question?id=12&sharefrom=android'],
  ])('%s becomes %s', (href, shared) => {
    expect(sharedAddress(href, 'android')).toBe(shared);
  });
});

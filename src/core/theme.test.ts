/*
 * Pins how a server theme record becomes screen colours and design tokens, how toggle buttons
 * choose their colours, and what a configuration refresh writes to the store. Light and border
 * colours are read from gradient steps by index, with a fixed fallback where a step is missing.
 * The refresh tests use a hand-made state whose `set` is a mock, so both the stored values and the
 * list of writes can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { colorGradient, contrastRatio } from '@/platform/gradient';
import { md5 } from '@/platform/md5';
import { DEFAULT_THEME, themeTokens, themeValues, toggleBackground, toggleColor } from './theme';
import { refreshConfig } from './config';

describe('theme values', () => {
  it('uses the fixed values without a server theme', () => {
    expect(themeValues({})).toEqual(DEFAULT_THEME);
    expect(themeValues(undefined).bgColor).toBe('#0301c5');
  });

  it('takes the light and border colours from the gradient steps', () => {
    const value = { bgColor: '#4694D1', color: '#ffffff', ladder: 10, number: 9, border: 5 };
    const steps = colorGradient('#4694D1', '#ffffff', 10);
    expect(steps).toHaveLength(10);
    expect(steps[0]).toBe('#4694d1');
    // Indexes start at 0, so number 9 picks the last of the ten steps and border 5 the sixth.
    expect(themeValues({ key: 'k', value })).toMatchObject({ ...value, lightColor: steps[9], faBorderColor: steps[5] });
  });

  // Ladder 10 gives indexes 0 to 9, so number 12 finds no step; in the other rows the ladder
  // yields none at the index asked for.
  it.each([
    [{ ladder: 10, number: 12, border: 5 }, '#f5f5f5'],
    [{ ladder: 0, number: 0, border: 0 }, '#f5f5f5'],
    [{ ladder: 'x', number: 1, border: 1 }, '#f5f5f5'],
  ])('a missing step %j gives lightColor %s', (partial, light) => {
    expect(themeValues({ value: { bgColor: '#000000', color: '#ffffff', ...partial } }).lightColor).toBe(light);
  });

  it('lets the theme record name its own light and border colours', () => {
    // The record is spread after the computed colours, so its own `lightColor` replaces the one
    // from step 2.
    const v = themeValues({ value: { bgColor: '#000000', color: '#ffffff', ladder: 10, number: 2, border: 3, lightColor: '#123456' } });
    expect(v.lightColor).toBe('#123456');
  });

  // One argument must be exactly `true`, so a truthy 1 stays unselected; two arguments are
  // compared with each other.
  it.each([
    [[true], '#4694D1', '#ffffff'],
    [[false], 'rgba(70, 148, 209, 0.1)', '#4694D1'],
    [['up', 'up'], '#4694D1', '#ffffff'],
    [['down', 'up'], 'rgba(70, 148, 209, 0.1)', '#4694D1'],
    [[1], 'rgba(70, 148, 209, 0.1)', '#4694D1'],
  ] as const)('toggle colours of %j', (args, bg, fg) => {
    expect(toggleBackground(...(args as [unknown]))).toBe(bg);
    expect(toggleColor(...(args as [unknown]))).toBe(fg);
  });
});

describe('configuration refresh', () => {
  function state(theme: { key?: string } = {}) {
    const values: Record<string, unknown> = { vuex_theme: theme };
    // The getter reads `values` at each access, so a theme written through `set` is what the next
    // read returns.
    return { values, get vuex_theme() { return values.vuex_theme as { key?: string }; }, set: vi.fn((n: string, v: unknown) => void (values[n] = v)) };
  }
  const theme = { bgColor: '#4694D1', color: '#ffffff', ladder: 10, number: 9, border: 5 };

  it('asks with the version name, stores the config and a new theme with its digest', async () => {
    const s = state();
    const getConfig = vi.fn(async () => ({ code: 1, msg: '', data: { theme, pagesimple: [] } }));
    await refreshConfig({ getConfig }, s, vi.fn());
    expect(getConfig).toHaveBeenCalledWith({ version: '1.3.2' });
    expect(s.values.vuex_theme).toEqual({ key: md5(JSON.stringify(theme)), value: theme });
    expect(s.values.vuex_config).toEqual({ theme, pagesimple: [] });
  });

  it('does not rewrite an unchanged theme', async () => {
    // The seeded key is the digest of the very theme the reply carries, which is what marks it as
    // unchanged.
    const s = state({ key: md5(JSON.stringify(theme)) });
    await refreshConfig({ getConfig: async () => ({ code: 1, msg: '', data: { theme } }) }, s, vi.fn());
    expect(s.set.mock.calls.map((c) => c[0])).toEqual(['vuex_config']);
  });

  it('keeps everything on a refusal (toast) or a lost request', async () => {
    const s = state();
    const toast = vi.fn();
    await refreshConfig({ getConfig: async () => ({ code: 0, msg: '维护中', data: null as never }) }, s, toast);
    await refreshConfig({ getConfig: async () => undefined }, s, toast);
    // Both requests share this mock, so the single entry means the refusal showed its message and
    // the lost request showed nothing.
    expect(toast.mock.calls).toEqual([['维护中']]);
    expect(s.set).not.toHaveBeenCalled();
  });

  it('stores an empty record when the data is not a record', async () => {
    const s = state();
    await refreshConfig({ getConfig: async () => ({ code: 1, msg: '', data: 'oops' as never }) }, s, vi.fn());
    expect(s.values.vuex_config).toEqual({});
  });
});

describe('theme tokens', () => {
  // Mixes a tenth of the colour into white, channel by channel: #8f2481 gives 244, 233 and 242, so
  // #f4e9f2. It slices fixed positions and so needs six hex digits.
  const tint = (hex: string) =>
    '#' + [1, 3, 5].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * 0.1 + 255 * 0.9).toString(16).padStart(2, '0')).join('');

  it.each([
    ['the seeded blue', '#4694D1'],
    ['a course purple, readable as it is', '#8F2481'],
    ['a pale orange', '#FFB66C'],
    ['white', '#ffffff'],
    ['three digits', '#39f'],
  ])('%s: the primary token is the theme colour, its strong shade reads on white and on its own tint', (_, bgColor) => {
    const tokens = themeTokens({ value: { bgColor } });
    expect(tokens['--x7r-theme-primary']).toBe(bgColor);
    const strong = tokens['--x7r-theme-primary-strong'];
    expect(contrastRatio(strong, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(strong, tint(strong))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a theme colour that is readable already', () => {
    expect(themeTokens({ value: { bgColor: '#8F2481' } })['--x7r-theme-primary-strong']).toBe('#8f2481');
  });

  // A missing or non-text colour ends as an empty main colour; the malformed text relies on
  // `readableShade` returning nothing, so it never becomes a style value.
  it.each([
    ['no theme', undefined],
    ['an empty theme', {}],
    ['no main colour', { value: { color: '#ffffff' } }],
    ['a colour that is not one', { value: { bgColor: 'blue; background: url(x)' } }],
    ['a number', { value: { bgColor: 42 } }],
  ])('%s: no override, the stylesheet defaults stay', (_, theme) => {
    expect(themeTokens(theme as never)).toEqual({});
  });
});

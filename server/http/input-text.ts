/**
 * Text as it may be stored: control characters other than tabs and line breaks are dropped (NUL among them, which
 * SQLite's text functions read as the end of a string). Text with a lone surrogate is not text at all: SQLite would
 * store it as three replacement characters, so it is refused instead.
 */

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const INVALID_TEXT = '请求数据含有无效字符';

/** Marks a value holding text that is not valid UTF-16. */
export const MALFORMED = Symbol('malformed');

/** The value with every text inside it cleaned, or MALFORMED; records are copied, never written through their keys. */
export function normaliseText(value: unknown): unknown {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? MALFORMED : value.replace(CONTROL, '');
  if (Array.isArray(value)) {
    const items = value.map(normaliseText);
    return items.includes(MALFORMED) ? MALFORMED : items;
  }
  if (value !== null && typeof value === 'object') {
    const entries: [string, unknown][] = [];
    for (const [key, item] of Object.entries(value)) {
      const clean = normaliseText(item);
      if (clean === MALFORMED || LONE_SURROGATE.test(key)) return MALFORMED;
      entries.push([key, clean]);
    }
    return Object.fromEntries(entries);
  }
  return value;
}

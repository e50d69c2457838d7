import { formatDate } from './utils';

/** A number, or a text holding a plain decimal number; anything else is NaN. */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return Number(value);
  return Number.NaN;
}

/** A time in ms written with a pattern of Y, M, D, h and m (two-digit parts, local time); "" for an empty or 0 time. */
export function timeFormat(time: unknown, pattern: string = 'Y年M月D日'): string {
  const ms = numeric(time);
  if (!Number.isFinite(ms) || ms === 0) return '';
  return formatDate(ms, typeof pattern === 'string' ? pattern : 'Y年M月D日');
}

// en-US whatever the machine's locale: "," between thousands, "." before the fen.
// Made on first use: building a number format at start-up would cost the first screen time.
let yuan: Intl.NumberFormat | undefined;
const YUAN = () => (yuan ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2, useGrouping: true }));

/**
 * An amount in fen written in yuan with thousands separators ("1,234.56", "1,000", "0.1"), the prefix in front.
 * Fractions of a fen are dropped; "" when nothing is left, or the amount is empty or not a number.
 */
export function amountFormat(value: unknown, prefix?: string): string {
  const fen = Math.trunc(numeric(value));
  if (!Number.isFinite(fen) || fen === 0) return '';
  const text = YUAN().format(fen / 100);
  return `${prefix ?? ''}${text}`;
}

/** A duration in seconds as "mm:ss"; minutes may run past two digits. Anything but a positive number gives "00:00". */
export function toMediaTime(seconds: unknown): string {
  const total = numeric(seconds);
  const whole = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

const COURSE_TYPES: Readonly<Record<number, '视频' | '图文' | '音频'>> = { 1: '视频', 2: '图文', 3: '音频' };
const LABEL_MODES: Readonly<Record<number, 'dark' | 'light' | 'outline'>> = { 1: 'dark', 2: 'light', 3: 'outline' };

/** The name of a lesson content type: 1 video, 2 illustrated text, 3 audio; undefined for any other value. */
export function getCourseType(type: unknown): '视频' | '图文' | '音频' | undefined {
  return Object.hasOwn(COURSE_TYPES, numeric(type)) ? COURSE_TYPES[numeric(type)] : undefined;
}

/** The label style of a lesson content type; undefined (the label's default) for any other value. */
export function getLabelMode(type: unknown): 'dark' | 'light' | 'outline' | undefined {
  return Object.hasOwn(LABEL_MODES, numeric(type)) ? LABEL_MODES[numeric(type)] : undefined;
}

/** The display filters every screen reaches as `$filters`. */
export const filters = { timeFormat, amountFormat, toMediaTime, getCourseType, getLabelMode };

export type Filters = typeof filters;

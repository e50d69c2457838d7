/** `steps` colours from `from` towards `to`, the first being `from`; a linear blend in RGB. */
export function colorGradient(from: string, to: string, steps: number): string[] {
  const a = parseColor(from);
  const b = parseColor(to);
  const n = Math.floor(Number(steps));
  if (!a || !b || !Number.isFinite(n) || n < 1) return [];
  return Array.from({ length: n }, (_, i) => {
    const t = n === 1 ? 0 : i / n;
    return toHex(a.map((c, k) => Math.round(c + (b[k] - c) * t)));
  });
}

function parseColor(color: string): number[] | undefined {
  if (typeof color !== 'string') return undefined;
  const hex = color.trim().match(/^#([0-9a-f]{3}|[0-9a-f]{6})$/i);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  }
  const rgb = color.match(/^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i);
  return rgb ? rgb.slice(1, 4).map(Number) : undefined;
}

function toHex(rgb: number[]): string {
  return '#' + rgb.map((c) => Math.min(255, Math.max(0, c)).toString(16).padStart(2, '0')).join('');
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = parseColor(a);
  const y = parseColor(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` itself when, as text, it reaches `ratio` against white and against its own 10 % tint on white
 * (the pale buttons), else the lightest darker shade of it that does; undefined for an unreadable colour.
 */
export function readableShade(color: string, ratio = 4.5): string | undefined {
  const rgb = parseColor(color);
  if (!rgb) return undefined;
  for (let keep = 100; keep > 0; keep -= 2) {
    const shade = rgb.map((c) => Math.round((c * keep) / 100));
    const tint = toHex(shade.map((c) => Math.round(c * 0.1 + 255 * 0.9)));
    const hex = toHex(shade);
    if (contrastRatio(hex, '#ffffff') >= ratio && contrastRatio(hex, tint) >= ratio) return hex;
  }
  return '#000000';
}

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

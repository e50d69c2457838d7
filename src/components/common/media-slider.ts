/** Where a slider stands for a position: percent of the length, 0 while the length is unknown or 0. */
export function sliderPercent(current: number, duration: unknown): number {
  const total = Number(duration);
  if (!Number.isFinite(total) || total <= 0) return 0;
  return Math.min(100, Math.max(0, (current / total) * 100));
}

/** The position a slider value stands for, in seconds; 0 while the length is unknown. */
export function sliderSeconds(percent: number, duration: unknown): number {
  const total = Number(duration);
  return Number.isFinite(total) && total > 0 ? (percent / 100) * total : 0;
}

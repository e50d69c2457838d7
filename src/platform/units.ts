/**
 * Design lengths are written in rpx (750 rpx = app width). They become
 * `calc(N * var(--rpx))`, so the app column (phone width, or a centred column
 * on a desktop) scales them, not the whole browser window.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g;

export function rpxToCss(style: string): string {
  return style.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`);
}

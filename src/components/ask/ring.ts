/** The top of a circle, where the recording ring starts. */
export const RING_START = -Math.PI / 2;

export interface RingStyle {
  /** CSS pixels */
  lineWidth: number;
  round?: boolean;
}

/** A canvas sized to its box on this screen's pixel density; undefined where canvases do not draw. */
function context(canvas: HTMLCanvasElement | null | undefined): CanvasRenderingContext2D | undefined {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return undefined;
  const ratio = globalThis.devicePixelRatio || 1;
  const width = Math.round(canvas.clientWidth * ratio);
  if (canvas.width !== width || canvas.height !== width) {
    canvas.width = width;
    canvas.height = width;
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * Draws an arc of the circle inscribed in the canvas, clockwise from `from` to `to` (radians),
 * in the canvas's own CSS `color`, so a ring follows the design tokens and the contrast setting.
 */
export function drawRing(canvas: HTMLCanvasElement | null | undefined, from: number, to: number, style: RingStyle): void {
  const ctx = context(canvas);
  if (!ctx || !canvas) return;
  const size = canvas.clientWidth;
  ctx.clearRect(0, 0, size, size);
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - style.lineWidth, from, to);
  ctx.lineWidth = style.lineWidth;
  ctx.strokeStyle = getComputedStyle(canvas).color;
  ctx.lineCap = style.round ? 'round' : 'butt';
  ctx.stroke();
}

export function clearRing(canvas: HTMLCanvasElement | null | undefined): void {
  const ctx = context(canvas);
  if (ctx && canvas) ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientWidth);
}

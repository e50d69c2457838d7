import { ref } from 'vue';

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

/**
 * A player's position slider on the lesson's length: it follows playback unless the user drags it, and a release
 * seeks to where it was let go.
 */
export function useMediaSlider(duration: () => unknown, seek: (seconds: number) => void) {
  const current = ref(0);
  const position = ref(0);
  const dragging = ref(false);
  const valueOf = (event: Event) => Number((event.target as HTMLInputElement).value);

  return {
    current,
    position,
    /** playback reached `seconds` */
    follow(seconds: number): void {
      current.value = seconds;
      if (!dragging.value) position.value = sliderPercent(seconds, duration());
    },
    onDrag(event: Event): void {
      dragging.value = true;
      position.value = valueOf(event);
    },
    onRelease(event: Event): void {
      position.value = valueOf(event);
      dragging.value = false;
      seek(sliderSeconds(position.value, duration()));
    },
  };
}

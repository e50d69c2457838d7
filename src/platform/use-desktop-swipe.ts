import { onScopeDispose, watch, type Ref } from 'vue';

/** What a carousel offers to be moved from outside. */
export interface Slides {
  prev(): void;
  next(): void;
}

export interface DesktopSwipeOptions {
  /**
   * the left and right arrow keys move the slides while this is true (a full-screen carousel)
   * @default () => false
   */
  arrowKeys?: () => boolean;
}

/** horizontal mouse travel, in px, that counts as a drag to the next or previous slide */
const DRAG_DISTANCE = 40;

/**
 * Moves a touch carousel with a mouse: a horizontal drag turns the slide (the click that ends
 * a drag is swallowed, so it does not open the slide), and optionally the arrow keys.
 */
export function useDesktopSwipe(target: Ref<HTMLElement | undefined>, slides: () => Slides | undefined, options: DesktopSwipeOptions = {}): void {
  let startX: number | undefined;
  let dragged = false;

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    startX = event.clientX;
    dragged = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (startX === undefined) return;
    const distance = event.clientX - startX;
    startX = undefined;
    if (Math.abs(distance) < DRAG_DISTANCE) return;
    dragged = true;
    if (distance < 0) slides()?.next();
    else slides()?.prev();
  };
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  // pictures would otherwise start the browser's own drag and swallow the pointer-up
  const onDragStart = (event: DragEvent) => event.preventDefault();
  const onKey = (event: KeyboardEvent) => {
    if (!options.arrowKeys?.() || event.defaultPrevented) return;
    if (event.key === 'ArrowRight') slides()?.next();
    else if (event.key === 'ArrowLeft') slides()?.prev();
  };

  watch(
    target,
    (el, _old, onCleanup) => {
      if (!el) return;
      el.addEventListener('pointerdown', onPointerDown);
      el.addEventListener('pointerup', onPointerUp);
      el.addEventListener('click', onClick, true);
      el.addEventListener('dragstart', onDragStart);
      onCleanup(() => {
        el.removeEventListener('pointerdown', onPointerDown);
        el.removeEventListener('pointerup', onPointerUp);
        el.removeEventListener('click', onClick, true);
        el.removeEventListener('dragstart', onDragStart);
      });
    },
    { immediate: true },
  );
  if (options.arrowKeys) {
    window.addEventListener('keydown', onKey);
    onScopeDispose(() => window.removeEventListener('keydown', onKey));
  }
}

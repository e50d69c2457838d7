/*
 * Drives the swipe helper with synthetic pointer, click and key events on a bare element, and
 * counts the calls that reach a stub carousel. Each case stops its effect scope, which removes the
 * listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { useDesktopSwipe } from './use-desktop-swipe';

function setup(arrowKeys = false) {
  const el = document.createElement('div');
  document.body.append(el);
  const slides = { prev: vi.fn(), next: vi.fn() };
  const scope = effectScope();
  // The helper registers a watcher and a dispose callback, so it runs inside a scope that `stop`
  // can end.
  scope.run(() => useDesktopSwipe(ref(el), () => slides, { arrowKeys: () => arrowKeys }));
  const pointer = (type: string, clientX: number, pointerType = 'mouse') =>
    el.dispatchEvent(new PointerEvent(type, { clientX, pointerType, button: 0, bubbles: true }));
  return { el, slides, pointer, stop: () => scope.stop() };
}

describe('desktop swipe', () => {
  // Columns are pointer kind, start x, end x, then expected next and prev calls. From 300 to 100
  // is -200, which turns to the next slide; 100 to 120 is only 20, below the 40 px threshold.
  it.each([
    ['a drag to the left', 'mouse', 300, 100, 1, 0],
    ['a drag to the right', 'mouse', 100, 300, 0, 1],
    ['a short move', 'mouse', 100, 120, 0, 0],
    ['a finger (the carousel handles it)', 'touch', 300, 100, 0, 0],
  ])('%s: next %i, prev %i', (_, kind, from, to, next, prev) => {
    const { slides, pointer, stop } = setup();
    pointer('pointerdown', from, kind);
    pointer('pointerup', to, kind);
    expect([slides.next.mock.calls.length, slides.prev.mock.calls.length]).toEqual([next, prev]);
    stop();
  });

  it('swallows the click that ends a drag, not a plain click', () => {
    const { el, pointer, stop } = setup();
    const clicks = vi.fn();
    el.addEventListener('click', clicks);
    pointer('pointerdown', 300);
    pointer('pointerup', 100);
    // The capturing listener stops this click before `clicks` sees it and resets the drag flag, so
    // the second one gets through.
    el.click();
    el.click();
    expect(clicks).toHaveBeenCalledOnce();
    stop();
  });

  it('arrow keys turn the slides only while enabled and until the scope ends', () => {
    // The key listener is installed here too; the option is read at each key press.
    const off = setup(false);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(off.slides.next).not.toHaveBeenCalled();
    off.stop();

    const on = setup(true);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    expect([on.slides.next.mock.calls.length, on.slides.prev.mock.calls.length]).toEqual([1, 1]);
    on.stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    expect(on.slides.next).toHaveBeenCalledOnce();
  });
});

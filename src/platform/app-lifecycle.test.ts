import { describe, expect, it } from 'vitest';
import { onAppHide, onAppShow, startAppLifecycle } from './app-lifecycle';

describe('app show and hide', () => {
  it('shows once at start, then follows the page visibility without repeating a state', () => {
    let state: DocumentVisibilityState = 'visible';
    const doc = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => state }) as unknown as Document;
    const seen: string[] = [];
    onAppShow(() => seen.push('show'));
    onAppHide(() => seen.push('hide'));
    startAppLifecycle(doc);
    // The repeated `hidden` adds nothing, so the start and three events give show, hide, show.
    for (const next of ['hidden', 'hidden', 'visible'] as const) {
      state = next;
      doc.dispatchEvent(new Event('visibilitychange'));
    }
    expect(seen).toEqual(['show', 'hide', 'show']);
  });
});

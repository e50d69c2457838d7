/*
 * Drives the picture preview through the DOM it builds: input without pictures, a long press with
 * a choice on the action sheet, and the keyboard controls. Loading and rendering are asynchronous,
 * so the steps either poll for a visible state or call settle before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { previewImages } from './images';

const preview = () => document.querySelector<HTMLElement>('.x7r-image-preview');
/**
 * A closed popup can stay in the document with an inline display of none, so finding the element
 * does not prove that it shows.
 */
const visible = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';

function touch(target: Element, type: string) {
  const point = { clientX: 10, clientY: 10, identifier: 0, target };
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  // A touchend has no finger left on the screen, so its list is empty; other types carry one
  // point.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  target.dispatchEvent(event);
}

async function settle() {
  // A resolved promise can cause a render that starts further work, so several rounds are run.
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

// Restores the real clock even when a test fails while Date is faked.
afterEach(() => vi.useRealTimers());

describe('previewImages', () => {
  it('does nothing without pictures', async () => {
    previewImages([]);
    previewImages('a.png' as unknown as string[]);
    previewImages(undefined as unknown as string[]);
    await settle();
    expect(preview()).toBeNull();
  });

  it('opens over all pictures at the given one; a long press offers the three actions, a choice only closes the sheet', async () => {
    previewImages(['https://cdn.test/1.png', 'https://cdn.test/2.png', 'https://cdn.test/3.png'], 1);
    await vi.waitFor(() => expect(visible(preview())).toBe(true), { timeout: 5000 }); // the first preview loads the UI kit
    expect(preview()!.querySelectorAll('.van-image-preview__image')).toHaveLength(3);
    expect(preview()!.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3');

    // Only Date is faked, so timers and promises still run. The clock jumps 800 ms between
    // touchstart and touchend, which makes a long press without a real wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Index 1 is the picture the preview opened at, shown to the user as "2 / 3".
    const item = preview()!.querySelectorAll('.van-swipe-item')[1];
    touch(item, 'touchstart');
    vi.setSystemTime(Date.now() + 800);
    touch(item, 'touchend');
    vi.useRealTimers();
    await settle();

    const sheet = document.querySelector('.x7r-image-preview__sheet');
    expect(visible(sheet)).toBe(true);
    const names = [...sheet!.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent);
    expect(names).toEqual(['发送给朋友', '保存图片', '收藏']);

    (sheet!.querySelectorAll('.van-action-sheet__item')[1] as HTMLElement).click();
    await settle();
    // The sheet may need time to close, so its state is polled; the preview beneath must still be
    // visible afterwards.
    await vi.waitFor(() => expect(visible(document.querySelector('.x7r-image-preview__sheet'))).toBe(false));
    expect(visible(preview())).toBe(true);
  });

  it('by keyboard: the pictures are named, the mask is no button, and two controls open the actions and close the preview', async () => {
    previewImages(['https://cdn.test/a.png', 'https://cdn.test/b.png']);
    await vi.waitFor(() => expect(visible(preview())).toBe(true), { timeout: 5000 });
    // The names may arrive after the preview is first visible, so they are polled for too.
    await vi.waitFor(() => expect([...preview()!.querySelectorAll('img')].map((img) => img.alt)).toEqual(['第1张图片，共2张', '第2张图片，共2张']));
    expect(document.querySelector('.van-image-preview__overlay')?.hasAttribute('role')).toBe(false);

    const key = (name: string) => [...preview()!.querySelectorAll<HTMLButtonElement>('.x7r-image-preview__key')].find((b) => b.textContent === name)!;
    key('图片操作').click();
    await settle();
    expect(visible(document.querySelector('.x7r-image-preview__sheet'))).toBe(true);
    (document.querySelector('.x7r-image-preview__sheet .van-action-sheet__cancel') as HTMLElement).click();
    await settle();
    key('关闭预览').click();
    await vi.waitFor(() => expect(visible(preview())).toBe(false));
  });
});

/*
 * Drives `modal` as a screen would and checks both the dialog drawn in the document and the answer
 * its promise gives. A test builds a page, calls `modal`, waits for the panel with `opened`, acts
 * on it and awaits the answer. The tests share one document, so pages are removed and pending work
 * is flushed after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { modal, type ModalOptions } from './ui';

/** The open modal's panel, once the UI kit has loaded and drawn it (the first modal loads it). */
async function opened(): Promise<HTMLElement> {
  const panel = await vi.waitFor(
    () => {
      // An answered panel can stay in the document with `display: none`, so being present is not
      // enough to count as open.
      const shown = [...document.querySelectorAll<HTMLElement>('.x7r-modal-host')].find((el) => el.style.display !== 'none');
      // Throwing makes `vi.waitFor` try again until the timeout; returning undefined would end the
      // wait at once.
      if (!shown) throw new Error('no modal open');
      return shown;
    },
    { timeout: 10_000 },
  );
  await flushPromises();
  return panel;
}

/**
 * Goes round three times because one flush can cause a render that queues more work, such as
 * moving the focus.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await nextTick();
  }
}

/**
 * `aria-labelledby` may hold several ids; their texts are joined by spaces, and an id without an
 * element adds only an empty string.
 */
const nameOf = (panel: HTMLElement) =>
  (panel.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent)
    .join(' ');
const button = (panel: HTMLElement, which: 'confirm' | 'cancel') => panel.querySelector<HTMLButtonElement>(`.van-dialog__${which}`);
/**
 * Sent from the focused element and bubbling, as a real key press is, so it reaches the dialog
 * only while focus is inside it.
 */
const escape = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

/** A page with a control that opens the modal, as a screen would. */
function page(): { screen: HTMLElement; opener: HTMLButtonElement } {
  const screen = document.createElement('main');
  const opener = document.createElement('button');
  opener.textContent = '删除';
  screen.appendChild(opener);
  document.body.appendChild(screen);
  // The opener must hold the focus before the modal opens, since the first test expects it back
  // there afterwards.
  opener.focus();
  return { screen, opener };
}

const DELETE: ModalOptions = { title: '温馨提示', content: '确认删除?' };

afterEach(async () => {
  document.querySelectorAll('main').forEach((el) => el.remove());
  await settled();
});

describe('modal', () => {
  it('is a modal dialog named by its title: focus moves in, the page is inert, Escape cancels, focus returns', async () => {
    const { screen, opener } = page();
    const answer = modal(DELETE);
    const panel = await opened();

    expect([panel.getAttribute('role'), panel.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(nameOf(panel)).toBe('温馨提示');
    expect(document.getElementById(panel.getAttribute('aria-describedby')!)?.textContent).toBe('确认删除?');
    expect(document.activeElement).toBe(panel);
    expect(screen.hasAttribute('inert')).toBe(true);

    escape();
    expect(await answer).toBe(false);
    await settled();
    expect(screen.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['the confirm button', (panel: HTMLElement) => button(panel, 'confirm')!.click(), true],
    ['the cancel button', (panel: HTMLElement) => button(panel, 'cancel')!.click(), false],
    ['Escape', () => escape(), false],
    ['the browser going back', () => window.dispatchEvent(new PopStateEvent('popstate')), false],
  ])('answers once through %s', async (_, act, expected) => {
    page();
    const answer = modal({ ...DELETE, confirmText: '删除', cancelText: '保留' });
    const panel = await opened();
    expect([button(panel, 'confirm')?.textContent, button(panel, 'cancel')?.textContent]).toEqual(['删除', '保留']);
    act(panel);
    // The repeated action must neither change the first answer nor bring the panel back.
    act(panel);
    expect(await answer).toBe(expected);
    await settled();
    expect(panel.style.display).toBe('none');
  });

  it('without a cancel button stays on Escape, and is named by its text when it has no title', async () => {
    page();
    const answer = modal({ content: '提交成功', showCancel: false });
    const panel = await opened();
    expect(nameOf(panel)).toBe('提交成功');
    expect(button(panel, 'cancel')).toBeNull();
    escape();
    // Gives a closing begun by Escape time to show; without this wait the next check could pass
    // too early.
    await settled();
    expect(panel.style.display).not.toBe('none');
    button(panel, 'confirm')!.click();
    expect(await answer).toBe(true);
  });

  it('asked for twice at once, shows one after the other and answers each', async () => {
    page();
    const first = modal({ title: '温馨提示', content: '确认关闭问题?' });
    const second = modal({ title: '温馨提示', content: '确认删除?' });
    let panel = await opened();
    expect(panel.textContent).toContain('确认关闭问题?');
    button(panel, 'confirm')!.click();
    expect(await first).toBe(true);
    // The first panel must be gone before `opened` searches again, or it could return the one just
    // answered.
    await settled();
    panel = await opened();
    expect(panel.textContent).toContain('确认删除?');
    expect(document.activeElement).toBe(panel);
    button(panel, 'cancel')!.click();
    expect(await second).toBe(false);
  });
});

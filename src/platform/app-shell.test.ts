/*
 * Checks `watchConnection` against a fake window and a mocked `./ui`, counting notices, closings
 * and reloads as the network goes and returns. A reload is expected only after a start without
 * network and with nothing typed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_NOTICE, watchConnection } from './app-shell';
import { closeTopTips, topTips } from './ui';

vi.mock('./ui', () => ({ topTips: vi.fn(), closeTopTips: vi.fn() }));

/** A window whose network comes and goes. */
function device(online: boolean) {
  const target = new EventTarget();
  // The real `document` is handed over because `watchConnection` searches it for typed text.
  const win = Object.assign(target, { navigator: { onLine: online }, location: { reload: vi.fn() }, document });
  const turn = (next: boolean) => {
    // The flag changes before the event, so a handler reading `onLine` would see the new state.
    win.navigator.onLine = next;
    target.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { win: win as unknown as Window, reload: win.location.reload, turn };
}

const noticeShown = () => vi.mocked(topTips).mock.calls.filter(([message]) => message === OFFLINE_NOTICE).length;

// The `./ui` mocks are shared by the tests; without clearing, calls would add up across them.
beforeEach(() => vi.clearAllMocks());

describe('the offline notice', () => {
  it('shows from a start without network until it returns, then the app starts again', () => {
    const { win, reload, turn } = device(false);
    watchConnection(win);
    expect(noticeShown()).toBe(1);
    expect(vi.mocked(topTips).mock.calls[0][1]).toMatchObject({ duration: 0 });
    turn(true);
    expect(closeTopTips).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the page when the user typed something meanwhile: the text stays, only the notice goes', () => {
    const { win, reload, turn } = device(false);
    const field = document.body.appendChild(Object.assign(document.createElement('input'), { value: '13800000001' }));
    watchConnection(win);
    turn(true);
    expect(closeTopTips).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    // Left in the document, the filled field would hold back the reload in any later test that
    // starts offline.
    field.remove();
  });

  it('shows while a network lost later is gone, and goes without a restart', () => {
    const { win, reload, turn } = device(true);
    watchConnection(win);
    expect(noticeShown()).toBe(0);
    turn(false);
    expect(noticeShown()).toBe(1);
    turn(true);
    expect(closeTopTips).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
  });
});

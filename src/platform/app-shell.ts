/**
 * The installed app's shell: the service worker that keeps the app's own files for a start without network, and
 * the notice while the network is gone. Registered once the first screen is up, so it costs the start nothing.
 */
import { closeTopTips, topTips } from './ui';
import { installNativeAdapters, nativeShell } from './native-shell';

export const OFFLINE_NOTICE = '网络未连接，请检查网络设置';
const WORKER = `${import.meta.env.BASE_URL}sw.js`;

/** The worker runs in production builds on secure pages only (https, or the loopback address the browser trusts). */
function workerWanted(prod: boolean, win: Pick<Window, 'isSecureContext' | 'navigator'>): boolean {
  return prod && win.isSecureContext && 'serviceWorker' in win.navigator;
}

/** Text the user typed and has not sent: a restart would lose it. */
function typedText(doc: Document): boolean {
  const fields = doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement | HTMLElement>('input, textarea, [contenteditable="true"]');
  return [...fields].some((field) =>
    'value' in field ? field.type !== 'hidden' && field.type !== 'checkbox' && field.type !== 'radio' && field.value.trim() !== '' : (field.textContent ?? '').trim() !== '',
  );
}

/**
 * Shows the notice while the device has no network. A start without network had neither its configuration nor its
 * first screen's data, so when the network comes back the app starts again (the address bar keeps its screen),
 * unless the user has typed something meanwhile: that stays, and each screen asks again at its next pull or tap,
 * as after a network lost later.
 */
export function watchConnection(win: Window = window): void {
  const startedOffline = !win.navigator.onLine;
  const notice = () => topTips(OFFLINE_NOTICE, { type: 'danger', duration: 0 });
  if (startedOffline) notice();
  win.addEventListener('offline', notice);
  win.addEventListener('online', () => {
    closeTopTips();
    if (startedOffline && !typedText(win.document)) win.location.reload();
  });
}

const whenIdle = (run: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(() => run()) : setTimeout(run, 1));

/** In a native shell the app's files are on the device already: no worker, the shell's adapters instead. */
export function registerAppShell(): void {
  watchConnection();
  if (nativeShell()) {
    void installNativeAdapters();
    return;
  }
  if (!workerWanted(import.meta.env.PROD, window)) return;
  whenIdle(() => {
    // without a worker the app still runs, online
    navigator.serviceWorker.register(WORKER).catch(() => undefined);
  });
}

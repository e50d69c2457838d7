/**
 * Toast, loading and modal on Vant. They are part of the entry, not loaded on first use: the first
 * message is often the one that says the network is gone, and a chunk cannot load then.
 */
import * as vant from './ui-vant';

/** The loading indicator is up: no toast has replaced it yet. */
let loadingShown = false;

/** A short toast without icon; it replaces a loading indicator. An empty message shows nothing. */
export function toast(message: string, duration = 1500): void {
  if (!message) return;
  loadingShown = false;
  vant.showToast({ message, duration, type: 'text', wordBreak: 'break-word' });
}

/** A blocking loading indicator; replaced by the next toast or closed by hideLoading. */
export function showLoading(message = ''): void {
  loadingShown = true;
  vant.showLoadingToast({ message, forbidClick: true, duration: 0 });
}

/** Closes the loading indicator; a toast that already replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  vant.closeToast();
}

/** Runs a request under the blocking loading indicator, which closes however the request ends. */
export async function whileLoading<T>(message: string, request: () => Promise<T>): Promise<T> {
  showLoading(message);
  try {
    return await request();
  } finally {
    hideLoading();
  }
}

/** A banner across the top of the screen, closing by itself after `duration` ms (0: until `closeTopTips`). */
export function topTips(message: string, options: { type?: 'primary' | 'success' | 'warning' | 'danger'; duration?: number } = {}): void {
  if (message) vant.showBanner({ message, type: options.type ?? 'danger', duration: options.duration ?? 3000 });
}

/** Closes the top banner. */
export function closeTopTips(): void {
  vant.closeBanner();
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/**
 * A modal dialog on the dialog stack; resolves true on confirm, false on cancel (Escape too, where a cancel button shows).
 * Asked for while another shows, it opens once that one is answered.
 */
export function modal(options: ModalOptions): Promise<boolean> {
  return vant.showModal(options);
}

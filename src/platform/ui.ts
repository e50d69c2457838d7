/** Toast, loading and modal on Vant. Calls keep their order: they all wait for the same module. */
let vant: Promise<typeof import('./ui-vant')> | undefined;
const loadVant = () => (vant ??= import('./ui-vant'));

/** The loading indicator is up: no toast has replaced it yet. */
let loadingShown = false;

/** A short toast without icon; it replaces a loading indicator. An empty message shows nothing. */
export function toast(message: string, duration = 1500): void {
  if (!message) return;
  loadingShown = false;
  void loadVant().then((v) => v.showToast({ message, duration, type: 'text', wordBreak: 'break-word' }));
}

/** A blocking loading indicator; replaced by the next toast or closed by hideLoading. */
export function showLoading(message = ''): void {
  loadingShown = true;
  void loadVant().then((v) => v.showLoadingToast({ message, forbidClick: true, duration: 0 }));
}

/** Closes the loading indicator; a toast that already replaced it stays. */
export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  void loadVant().then((v) => v.closeToast());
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

/** A banner across the top of the screen, closing by itself after `duration` ms. */
export function topTips(message: string, options: { type?: 'primary' | 'success' | 'warning' | 'danger'; duration?: number } = {}): void {
  if (message) void loadVant().then((v) => v.showBanner({ message, type: options.type ?? 'danger', duration: options.duration ?? 3000 }));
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
export async function modal(options: ModalOptions): Promise<boolean> {
  return (await loadVant()).showModal(options);
}

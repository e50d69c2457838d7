/** Toast, loading and modal on Vant. Calls keep their order: they all wait for the same module. */
let vant: Promise<typeof import('./ui-vant')> | undefined;
const loadVant = () => (vant ??= import('./ui-vant'));

/** A short toast without icon. */
export function toast(message: string, duration = 1500): void {
  if (message) void loadVant().then((v) => v.showToast({ message, duration, type: 'text', wordBreak: 'break-word' }));
}

/** A blocking loading indicator; replaced by the next toast or closed by hideLoading. */
export function showLoading(message = ''): void {
  void loadVant().then((v) => v.showLoadingToast({ message, forbidClick: true, duration: 0 }));
}

export function hideLoading(): void {
  void loadVant().then((v) => v.closeToast());
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

/** A modal dialog; resolves true on confirm, false on cancel. */
export async function modal(options: ModalOptions): Promise<boolean> {
  const v = await loadVant();
  const open = options.showCancel === false ? v.showDialog : v.showConfirmDialog;
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--x7r-color-primary)',
    });
    return true;
  } catch {
    return false;
  }
}

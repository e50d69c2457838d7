import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant';

/** A short toast without icon. */
export function toast(message: string, duration = 1500): void {
  if (message) showToast({ message, duration, type: 'text', wordBreak: 'break-word' });
}

/** A blocking loading indicator; replaced by the next toast or closed by hideLoading. */
export function showLoading(message = ''): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 });
}

export function hideLoading(): void {
  closeToast();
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
  const open = options.showCancel === false ? showDialog : showConfirmDialog;
  try {
    await open({
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#4694D1',
    });
    return true;
  } catch {
    return false;
  }
}

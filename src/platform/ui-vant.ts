// Vant's toast, dialog and banner with their styles; part of the entry (see ui.ts).
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import 'vant/es/notify/index.css';

import { closeNotify, showNotify, type NotifyOptions } from 'vant';
import type { ModalOptions } from './ui';
import ModalHost from './ModalHost.vue';
import { mountHost } from './mount-host';

export { showToast, showLoadingToast, closeToast } from 'vant';

// the UI kit draws its banner as a focusable dialog; it is a message that announces itself politely and takes no focus
const AS_STATUS = { role: 'status', 'aria-live': 'polite', tabindex: undefined };

/** The banner across the top of the screen. */
export function showBanner(options: NotifyOptions): void {
  showNotify({ ...options, ...AS_STATUS } as NotifyOptions);
}

/** Takes the banner away before its time. */
export function closeBanner(): void {
  closeNotify();
}

let modalHost: { ask(options: ModalOptions): Promise<boolean> } | undefined;

/** The modal on the dialog stack; resolves true on confirm, false on cancel, Escape or the browser's back. */
export function showModal(options: ModalOptions): Promise<boolean> {
  modalHost ??= mountHost<{ ask(options: ModalOptions): Promise<boolean> }>(ModalHost, 'modal');
  return modalHost.ask(options);
}

// The UI kit draws a toast as a focusable dialog; it is a message that announces itself politely and takes no focus.
function announceToasts(): void {
  for (const toast of document.body.querySelectorAll(':scope > .van-toast:not([role="status"])')) {
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    toast.removeAttribute('tabindex');
  }
}
new MutationObserver(announceToasts).observe(document.body, { childList: true });

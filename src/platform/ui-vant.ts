// Vant's toast and dialog with their styles, loaded on first use so start-up does not wait for them.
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

export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, showNotify } from 'vant';

// The UI kit draws a toast as a focusable dialog; it is a message that announces itself politely and takes no focus.
function announceToasts(): void {
  for (const toast of document.body.querySelectorAll(':scope > .van-toast:not([role="status"])')) {
    toast.setAttribute('role', 'status');
    toast.setAttribute('aria-live', 'polite');
    toast.removeAttribute('tabindex');
  }
}
new MutationObserver(announceToasts).observe(document.body, { childList: true });

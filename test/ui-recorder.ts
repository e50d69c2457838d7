import { beforeEach } from 'vitest';
import type * as PlatformUi from '@/platform/ui';

/**
 * A stand-in for `platform/ui` that records what the user would see. A test file takes it with
 * `vi.mock('@/platform/ui', () => import('<path to>/test/ui-recorder'))` and reads `ui`.
 */
export const ui = {
  /** the toast messages, in order */
  toasts: [] as string[],
  /** the loading indicator is up: no toast has replaced it and nothing has closed it */
  loading: false,
  /** the messages of every loading indicator shown */
  loadings: [] as string[],
  /** the top banners' messages */
  banners: [] as string[],
  /** the modals asked for, in order */
  modals: [] as PlatformUi.ModalOptions[],
  /** how the next modals are answered: true for confirm */
  modalAnswer: true,
};

beforeEach(() => {
  Object.assign(ui, { toasts: [], loading: false, loadings: [], banners: [], modals: [], modalAnswer: true });
});

// Each mirrors the rules of platform/ui that a screen can tell apart: an empty message shows nothing, a toast replaces the loading indicator.
export const toast: typeof PlatformUi.toast = (message) => {
  if (!message) return;
  ui.toasts.push(message);
  ui.loading = false;
};

export const showLoading: typeof PlatformUi.showLoading = (message = '') => {
  ui.loadings.push(message);
  ui.loading = true;
};

export const hideLoading: typeof PlatformUi.hideLoading = () => {
  ui.loading = false;
};

export const whileLoading: typeof PlatformUi.whileLoading = async (message, request) => {
  showLoading(message);
  try {
    return await request();
  } finally {
    hideLoading();
  }
};

export const topTips: typeof PlatformUi.topTips = (message) => {
  if (message) ui.banners.push(message);
};

export const modal: typeof PlatformUi.modal = async (options) => {
  ui.modals.push(options);
  return ui.modalAnswer;
};

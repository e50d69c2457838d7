import { vi } from 'vitest';

/**
 * Stand-ins for the UI kit's toast calls behind `platform/ui`, with what the user sees:
 * the loading indicator is up when the last toast call opened it.
 */
export const vantUi = {
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showModal: vi.fn(),
  showBanner: vi.fn(),
  closeBanner: vi.fn(),
};

const lastCall = (fn: ReturnType<typeof vi.fn>) => fn.mock.invocationCallOrder.at(-1) ?? 0;

export function loadingShown(): boolean {
  const opened = lastCall(vantUi.showLoadingToast);
  return opened > lastCall(vantUi.closeToast) && opened > lastCall(vantUi.showToast);
}

/** The toast messages shown so far. */
export const toasts = (): string[] => vantUi.showToast.mock.calls.map(([options]) => options.message);

export function resetVantUi(): void {
  for (const fn of Object.values(vantUi)) fn.mockReset();
}

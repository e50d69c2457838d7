/** Payment through a wallet app: the server prepares the order, the wallet takes the payment. */
export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentFacility {
  /** Hands the server's order to the wallet; true once it reports the order paid, false when it failed or was cancelled. */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<boolean>;
}

/** The app's application identifier, sent with every order. */
export const APP_ID = 'com.velmora.college';

/** WeChat's in-app browser, where only the WeChat wallet can be reached. */
export function inWechatBrowser(): boolean {
  return /MicroMessenger/i.test(globalThis.navigator?.userAgent ?? '');
}

let facility: Promise<PaymentFacility> | undefined;

/** Puts another facility in place of the browser's (a native shell's wallets). */
export function usePaymentFacility(next: PaymentFacility): void {
  facility = Promise.resolve(next);
}

/** The browser build's facility (a simulated wallet sheet), loaded the first time a payment is asked for. */
function loadFacility(): Promise<PaymentFacility> {
  return (facility ??= import('./payment-browser').then((m) => m.browserPayment));
}

export async function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<boolean> {
  try {
    return await (await loadFacility()).requestPayment(provider, orderInfo);
  } catch {
    facility = undefined; // a chunk that failed to load is tried again next time
    return false;
  }
}

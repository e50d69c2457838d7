import { APP_ID, type PaymentFacility, type PaymentProvider } from '../payment';

/** The shell's wallet plugin: hands the server's order to the WeChat Pay or Alipay SDK. */
export interface WalletPlugin {
  pay(options: { provider: PaymentProvider; orderInfo: unknown; appId: string }): Promise<{ status: 'paid' | 'cancelled' | 'failed' }>;
}

/** Payment through the wallet apps: paid only when the wallet says so; a cancel, a failure or an error is not. */
export function nativePayment(plugin: WalletPlugin): PaymentFacility {
  return {
    async requestPayment(provider, orderInfo) {
      try {
        return (await plugin.pay({ provider, orderInfo, appId: APP_ID })).status === 'paid';
      } catch {
        return false;
      }
    },
  };
}

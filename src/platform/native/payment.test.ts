/*
 * Checks how the native payment turns the wallet plugin's outcomes into a boolean: the status
 * "paid" gives true, while "cancelled", "failed" and a rejected call give false without throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativePayment, type WalletPlugin } from './payment';
import { APP_ID } from '../payment';

describe('payment through the wallet apps', () => {
  it.each([
    ['paid', async () => ({ status: 'paid' as const }), true],
    ['cancelled', async () => ({ status: 'cancelled' as const }), false],
    ['failed', async () => ({ status: 'failed' as const }), false],
    ['an error of the wallet SDK', () => Promise.reject(new Error('not installed')), false],
  ])('%s', async (_, answer, paid) => {
    const plugin: WalletPlugin = { pay: vi.fn(answer) };
    const order = { order_no: 'R20240611001', amount: '9.90', subject: '付费阅读' };
    expect(await nativePayment(plugin).requestPayment('alipay', order)).toBe(paid);
    // The order goes to the plugin unchanged, with the app's identifier beside it.
    expect(plugin.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: order, appId: APP_ID });
  });
});

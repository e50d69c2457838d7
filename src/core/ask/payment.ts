import type { ApiReply } from '@/contract/records';
import { APP_ID, inWechatBrowser, requestPayment, type PaymentProvider } from '@/platform/payment';
import { toast } from '@/platform/ui';
import { acceptedData } from '../accepted-data';

export type Paytype = 'wechat' | 'alipay' | 'balance';

export interface PayChoice {
  label: string;
  value: Paytype;
}

/** The payment choices of the pay-to-read and thanks dialogs, in order; 支付宝 cannot be reached inside WeChat's browser. */
export function payChoices(inWechat = inWechatBrowser()): PayChoice[] {
  const choices: PayChoice[] = [
    { label: '微信', value: 'wechat' },
    { label: '支付宝', value: 'alipay' },
    { label: '余额', value: 'balance' },
  ];
  return inWechat ? choices.filter((c) => c.value !== 'alipay') : choices;
}

/** The wallet for a payment choice: Alipay for `alipay`, WeChat Pay for every other. */
export const providerOf = (paytype: string): PaymentProvider => (paytype === 'alipay' ? 'alipay' : 'wxpay');

/** The fields every payment order carries: paid in the app, by this app. */
export const orderSource = () => ({ method: 'app', appid: APP_ID }) as const;

/** Hands the server's order to the wallet of the choice; true once paid. */
export const payWithWallet = (paytype: string, order: unknown) => requestPayment(providerOf(paytype), order);

/**
 * Carries the server's reply to an order through and tells the user: a refusal or a balance payment with the
 * server's message, a wallet order by paying it. How it was paid, or undefined when it was not.
 */
export async function settleOrder(paytype: string, reply: ApiReply<unknown> | undefined): Promise<'balance' | 'wallet' | undefined> {
  const order = acceptedData(reply, { announce: paytype === 'balance' });
  if (order === undefined) return undefined;
  if (paytype === 'balance') return 'balance';
  if (!(await payWithWallet(paytype, order))) return undefined;
  toast('支付成功！');
  return 'wallet';
}

/**
 * Preset amounts of the configuration as buttons, in order: a map of label → amount, or a list of
 * {`name`, `value`}; entries without a numeric amount are left out.
 */
export function amountButtons(list: unknown): { label: string; value: number }[] {
  if (typeof list !== 'object' || list === null) return [];
  const entries: [unknown, unknown][] = Array.isArray(list)
    ? list.map((entry) => (typeof entry === 'object' && entry !== null ? [entry.name, entry.value] : [undefined, undefined]))
    : Object.entries(list);
  return entries
    .map(([label, value]) => ({ label: typeof label === 'string' ? label : '', value: typeof value === 'string' && value.trim() !== '' ? Number(value) : value }))
    .filter((b): b is { label: string; value: number } => b.label !== '' && typeof b.value === 'number' && Number.isFinite(b.value));
}

/** A number the server or a host gave as a number or its text; 0 for anything else. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

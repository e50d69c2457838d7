import type { PaymentFacility, PaymentProvider } from './payment';
import { mountHost } from './mount-host';
import WalletSheet, { type WalletOrder } from './WalletSheet.vue';

/** Where the reference server takes a wallet's confirmation outside production (absent in production). */
const CONFIRM_PATH = '/__dev/wallet/pay';

interface SheetHandle {
  ask(provider: PaymentProvider, order: WalletOrder, confirm: () => Promise<boolean>): Promise<boolean>;
}

let sheet: SheetHandle | undefined;

function mountSheet(): SheetHandle {
  sheet ??= mountHost<SheetHandle>(WalletSheet, 'wallet');
  return sheet;
}

/** The order as the server prepared it, when it has what a wallet needs; the app reads nothing else of it. */
function walletOrder(info: unknown): WalletOrder | undefined {
  if (typeof info !== 'object' || info === null) return undefined;
  const { order_no, amount, subject } = info as Record<string, unknown>;
  if (typeof order_no !== 'string' || order_no === '') return undefined;
  return { order_no, amount: typeof amount === 'string' ? amount : '', subject: typeof subject === 'string' ? subject : '' };
}

async function confirmOrder(orderNo: string): Promise<boolean> {
  try {
    const response = await fetch(`${import.meta.env.VITE_API_BASE ?? ''}${CONFIRM_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_no: orderNo }),
    });
    const answer: unknown = await response.json();
    return response.ok && typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === 1;
  } catch {
    return false;
  }
}

/** The browser build's wallet: a sheet where the user pays or cancels; paying confirms the order with the server. */
export const browserPayment: PaymentFacility = {
  async requestPayment(provider, orderInfo) {
    const order = walletOrder(orderInfo);
    if (!order) return false;
    return mountSheet().ask(provider, order, () => confirmOrder(order.order_no));
  },
};

import type Database from 'better-sqlite3';
import type { Settings } from '../settings/settings.ts';
import { createHolds, type Holds } from './holds.ts';
import { createLedger, type Ledger } from './ledger.ts';
import { createOrders, type OrderPurpose, type Orders, type Settle } from './orders.ts';
import { createPurchases, type Purchases } from './purchases.ts';
import { createRecharges, type Recharges } from './recharges.ts';
import { createRewards, type Rewards } from './rewards.ts';
import { createThanks, type Thanks } from './thanks.ts';

export interface Wallet {
  /** bookings on balances, for services that pay out of or back to them */
  ledger: Ledger;
  /** rewards held for questions until they are paid out or given back */
  holds: Holds;
  rewards: Rewards;
  purchases: Purchases;
  thanks: Thanks;
  recharges: Recharges;
  orders: Orders;
}

export function createWallet(db: Database.Database, now: () => number, settings: Settings): Wallet {
  const ledger = createLedger(db, now);
  const holds = createHolds(db, now, ledger);
  // Orders settle through the services that create them, which in turn create orders.
  const settlements = {} as Record<OrderPurpose, Settle>;
  const orders = createOrders(db, now, settlements);
  const purchases = createPurchases(db, now, ledger, orders);
  const thanks = createThanks(db, now, ledger, orders);
  const recharges = createRecharges(ledger, orders);
  Object.assign(settlements, { peep: purchases.settle, thanks: thanks.settle, recharge: recharges.settle });
  return { ledger, holds, rewards: createRewards(db, now, settings, holds), purchases, thanks, recharges, orders };
}

/*
 * Plain data that ties each wallet call to its route module, the services it goes through and the
 * tables they touch. Paths start at the server folder, and tables reached by a join or by a
 * booking are listed too, so a changed query may need a change here.
 */
import type { RouteSources } from '../route-sources.ts';

export const walletSources: RouteSources = {
  getQuestionReward: {
    route: 'wallet/reward-routes.ts',
    services: ['wallet/rewards.ts', 'wallet/holds.ts', 'wallet/ledger.ts'],
    tables: ['questions', 'reward_holds', 'users', 'wallet_bookings'],
  },
  goOrderSubmit: {
    route: 'wallet/order-routes.ts',
    services: ['wallet/purchases.ts', 'wallet/orders.ts', 'wallet/ledger.ts'],
    tables: ['answer_purchases', 'answers', 'questions', 'wallet_orders', 'wallet_bookings', 'users'],
  },
  goThanksCreate: {
    route: 'wallet/thanks-routes.ts',
    services: ['wallet/thanks.ts', 'wallet/orders.ts', 'wallet/ledger.ts'],
    tables: ['thanks', 'wallet_orders', 'wallet_bookings', 'users'],
  },
  goRechargeSubmit: {
    route: 'wallet/recharge-routes.ts',
    services: ['wallet/recharges.ts', 'wallet/orders.ts', 'wallet/ledger.ts'],
    tables: ['wallet_orders', 'wallet_bookings', 'users'],
  },
};

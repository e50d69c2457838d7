/*
 * Offers the top-up order as the one route under this prefix, built from the server context.
 */
import type { ServerModule } from '../route.ts';
import { rechargeSubmitRoute } from '../../wallet/recharge-routes.ts';

export const rechargeModule: ServerModule = {
  name: 'recharge',
  prefix: '/addons/recharge/',
  routes: (ctx) => ({ goRechargeSubmit: rechargeSubmitRoute(ctx) }),
};

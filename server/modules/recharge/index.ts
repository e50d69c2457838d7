import type { ServerModule } from '../route.ts';

export const rechargeModule: ServerModule = {
  name: 'recharge',
  prefix: '/addons/recharge/',
  routes: () => ({}),
};

/*
 * Claims its prefix without defining routes, so endpoints there answer with the placeholder.
 */
import type { ServerModule } from '../route.ts';

export const signinModule: ServerModule = {
  name: 'signin',
  prefix: '/addons/signin/',
  routes: () => ({}),
};

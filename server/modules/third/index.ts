/*
 * Owns its prefix but defines no route, which leaves its endpoints the placeholder.
 */
import type { ServerModule } from '../route.ts';

export const thirdModule: ServerModule = {
  name: 'third',
  prefix: '/addons/third/',
  routes: () => ({}),
};

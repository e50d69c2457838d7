/*
 * Registers the banner routes as the `adszone` module under its path prefix.
 */
import { bannerRoutes } from '../../banners/routes.ts';
import type { ServerModule } from '../route.ts';

export const adszoneModule: ServerModule = {
  name: 'adszone',
  prefix: '/api/adszone/',
  routes: bannerRoutes,
};

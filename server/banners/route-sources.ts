/*
 * Names the route file, service and table behind the banner call.
 */
import type { RouteSources } from '../route-sources.ts';

export const bannerSources: RouteSources = {
  getBannerList: { route: 'banners/routes.ts', services: ['banners/banners.ts'], tables: ['banners'] },
};

/*
 * Lists the route, service and table files behind `getConfig`.
 */
import type { RouteSources } from '../route-sources.ts';

export const settingSources: RouteSources = {
  getConfig: { route: 'settings/routes.ts', services: ['settings/settings.ts'], tables: ['settings'] },
};

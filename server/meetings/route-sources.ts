/*
 * Names, for each meeting route, the route file, the service file and the table it reads from.
 */
import type { RouteSources } from '../route-sources.ts';

const route = 'meetings/routes.ts';
const services = ['meetings/meetings.ts'];

export const meetingSources: RouteSources = {
  getMeetingList: { route, services, tables: ['meetings'] },
  getMeetingDetail: { route, services, tables: ['meetings'] },
  getMeetingOrderList: { route, services, tables: ['meeting_orders'] },
  getPassList: { route, services, tables: ['certificates'] },
};

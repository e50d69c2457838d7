/*
 * Places the meeting routes under the prefix by which the registry finds them.
 */
import { meetingRoutes } from '../../meetings/routes.ts';
import type { ServerModule } from '../route.ts';

export const meetingModule: ServerModule = {
  name: 'meeting',
  prefix: '/addons/velmorameeting/',
  routes: meetingRoutes,
};

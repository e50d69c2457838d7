/*
 * Places the course routes under the path prefix the registry matches.
 */
import { courseRoutes } from '../../courses/routes.ts';
import type { ServerModule } from '../route.ts';

export const courseModule: ServerModule = {
  name: 'course',
  prefix: '/api/quorvanta/',
  routes: courseRoutes,
};

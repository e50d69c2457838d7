import { hospitalListRoute } from '../../certification/hospital-routes.ts';
import type { ServerModule } from '../route.ts';

export const datacenterModule: ServerModule = {
  name: 'datacenter',
  prefix: '/addons/velmoradatacenter/',
  routes: (ctx) => ({ getMedicalInstitutionList: hospitalListRoute(ctx) }),
};

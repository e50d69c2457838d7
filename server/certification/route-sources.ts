/*
 * Records for the certification calls which route file, services and tables stand behind them.
 * createExpert lists medical_institutions as well, because its hospital check reads that table
 * before the application is written.
 */
import type { RouteSources } from '../route-sources.ts';

export const certificationSources: RouteSources = {
  getArea: { route: 'certification/area-routes.ts', services: ['certification/regions.ts'], tables: [] },
  getExpertConfig: { route: 'certification/application-routes.ts', services: ['certification/options.ts'], tables: [] },
  createExpert: {
    route: 'certification/application-routes.ts',
    services: ['certification/applications.ts', 'certification/areas.ts', 'certification/hospitals.ts'],
    tables: ['expert_applications', 'medical_institutions'],
  },
  getMedicalInstitutionList: { route: 'certification/hospital-routes.ts', services: ['certification/hospitals.ts'], tables: ['medical_institutions'] },
};

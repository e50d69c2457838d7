/*
 * Names the route file, services and database tables behind each account endpoint, with file paths
 * relative to the server folder.
 */
import type { RouteSources } from '../route-sources.ts';

export const accountSources: RouteSources = {
  getSmsSend: { route: 'accounts/sms-routes.ts', services: ['accounts/sms-codes.ts'], tables: ['sms_codes'] },
  mobilelogin: {
    route: 'accounts/login-routes.ts',
    services: ['accounts/sms-codes.ts', 'accounts/users.ts', 'auth/sessions.ts', 'settings/settings.ts'],
    tables: ['sms_codes', 'users', 'tokens', 'settings'],
  },
};

import type { ServerModule } from '../route.ts';

export const cmsModule: ServerModule = {
  name: 'cms',
  prefix: '/addons/cms/',
  routes: () => ({}),
};

import type { ServerModule } from '../route.ts';
import { areaRoute } from './area.ts';
import { configRoute } from './config.ts';
import { mobileLoginRoute } from './login.ts';
import { smsSendRoute } from './sms.ts';
import { userIndexRoute } from './user.ts';

export const askModule: ServerModule = {
  name: 'ask',
  prefix: '/addons/ask/',
  routes: (ctx) => ({
    getConfig: configRoute(ctx),
    getSmsSend: smsSendRoute(ctx),
    mobilelogin: mobileLoginRoute(ctx),
    getUserIndex: userIndexRoute(ctx),
    getArea: areaRoute(),
  }),
};

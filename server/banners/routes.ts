import type { ServerContext } from '../context.ts';
import { ok } from '../http/reply.ts';
import { originOf } from '../http/origin.ts';
import type { ModuleRoutes } from '../modules/route.ts';

/** Banners by position mark; an unknown mark has none. */
export function bannerRoutes({ banners }: ServerContext): ModuleRoutes {
  return {
    getBannerList: ({ input, request }) => ok({ data: input.mark ? banners.of(originOf(request), input.mark) : [] }),
  };
}

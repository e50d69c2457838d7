import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { EXPERT_OPTIONS } from '../../certification/options.ts';
import { ok } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `getExpertConfig` and `createExpert`: the choices of the certification form, and the one application per user. */
export function expertCertificationRoutes({
  expertApplications,
}: ServerContext): { config: Route<'getExpertConfig'>; create: Route<'createExpert'> } {
  return {
    config: () => ok(EXPERT_OPTIONS),
    create: (call) => replyOf(expertApplications.submit(loggedInUser(call), call.input), '提交成功，请等待审核'),
  };
}

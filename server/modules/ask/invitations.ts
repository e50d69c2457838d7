import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goInviteSearch` and `goInvitePost`: members to invite, and an invitation to answer a question. */
export function invitationRoutes({ invitations }: ServerContext): { search: Route<'goInviteSearch'>; post: Route<'goInvitePost'> } {
  return {
    search: (call) => ok(invitations.search(loggedInUser(call).id, call.input.q ?? '')),
    post: (call) => {
      const { id, type, user, price } = call.input;
      // Invitations by QQ, WeChat or e-mail and bounties are not offered by the app.
      if (type !== 'site') return refuse('暂不支持该邀请方式');
      if (price !== undefined && price !== '' && Number(price) !== 0) return refuse('暂不支持付费邀请');
      if (user === undefined) return refuse('请选择邀请的用户');
      return replyOf(invitations.invite(loggedInUser(call).id, Number(id), Number(user)), '邀请成功');
    },
  };
}

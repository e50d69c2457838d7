/*
 * Turns meeting requests into calls of the `meetings` service, converting text numbers and filling
 * in defaults on the way. Orders are read by the logged-in user's id, never by one from the input.
 */
import type { ServerContext } from '../context.ts';
import { ok, refuse } from '../http/reply.ts';
import { originOf } from '../http/origin.ts';
import { loggedInUser, type ModuleRoutes } from '../modules/route.ts';
import { MEETING_NOT_FOUND } from './meetings.ts';

const pageOf = (page: number | string | undefined) => Number(page ?? 1);
/**
 * Absent stays undefined so that the service's own default size applies; `Number(undefined)` would
 * be NaN, which the service turns into 1.
 */
const perPage = (limit: number | string | undefined) => (limit === undefined ? undefined : Number(limit));

/** Meetings, the logged-in user's own meeting orders and the certificate search. */
export function meetingRoutes({ meetings }: ServerContext): ModuleRoutes {
  return {
    getMeetingList: ({ input, request }) =>
      ok(meetings.page(originOf(request), Number(input.end_time_start ?? 0), pageOf(input.page), perPage(input.limit))),
    getMeetingDetail: ({ input, request }) => {
      // A missing id gets the same answer as an unknown meeting.
      const found = input.id === undefined ? null : meetings.detail(originOf(request), Number(input.id));
      return found ? ok(found) : refuse(MEETING_NOT_FOUND);
    },
    getMeetingOrderList: (call) => ok(meetings.orders(loggedInUser(call).id, pageOf(call.input.page))),
    getPassList: ({ input }) => {
      const keyword = input.keyword?.trim() ?? '';
      if (!keyword) return refuse('请输入姓名或医院名称');
      if (!input.certificate_name) return refuse('请选择证书类型');
      return ok(meetings.holders(input.certificate_name, keyword, pageOf(input.page), perPage(input.limit)));
    },
  };
}

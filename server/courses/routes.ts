/*
 * Turns the course endpoints' raw input into typed arguments for the course service and wraps its
 * results as replies. Each handler works from the call alone; those that concern a learner pass
 * the logged-in user's id first, and reads that need it also pass the request's origin.
 */
import type { ServerContext } from '../context.ts';
import { replyOf } from '../community/outcome.ts';
import { ok, refuse } from '../http/reply.ts';
import { originOf } from '../http/origin.ts';
import { loggedInUser, type ModuleRoutes } from '../modules/route.ts';
import { COURSE_NOT_FOUND } from './courses.ts';

/**
 * Leaves a missing limit undefined, since Number(undefined) would be NaN; '20' becomes 20.
 */
const perPage = (limit: number | string | undefined) => (limit === undefined ? undefined : Number(limit));

/** The course module's endpoints; every one needs a login, and progress is the logged-in user's own. */
export function courseRoutes({ courses }: ServerContext): ModuleRoutes {
  return {
    getCategories: ({ input }) => ok(courses.categories(Number(input.application_scenario ?? 0))),
    getHotList: (call) => ok(courses.hot(loggedInUser(call).id, originOf(call.request), call.input.page, perPage(call.input.limit))),
    getCourseList: (call) => {
      const { input } = call;
      const viewer = loggedInUser(call).id;
      const origin = originOf(call.request);
      // A keyword of spaces trims to '', which is falsy, so the category list answers instead;
      // without a cid that is category 0.
      const keyword = input.keyword?.trim();
      return ok(
        keyword
          ? courses.search(viewer, origin, keyword, input.page, perPage(input.limit))
          : courses.ofCategory(viewer, origin, Number(input.cid ?? 0), input.page, perPage(input.limit)),
      );
    },
    getCourse: (call) => {
      // A missing id becomes null without a lookup, and so gets the same refusal as a course that
      // isn't found.
      const found = call.input.id === undefined ? null : courses.detail(loggedInUser(call).id, originOf(call.request), Number(call.input.id));
      return found ? ok(found) : refuse(COURSE_NOT_FOUND);
    },
    getCourseContent: (call) =>
      call.input.id === undefined
        ? refuse('课程内容不存在')
        : replyOf(courses.content(loggedInUser(call).id, originOf(call.request), Number(call.input.id)), ''),
    buyCourse: (call) => replyOf(courses.enrol(loggedInUser(call).id, Number(call.input.id)), '已开始学习'),
    editCourseContentStatus: (call) =>
      replyOf(courses.mark(loggedInUser(call).id, Number(call.input.id), Number(call.input.status)), '学习状态已更新'),
    getLearningRecord: (call) =>
      ok(courses.learningRecords(loggedInUser(call).id, originOf(call.request), call.input.page, perPage(call.input.limit))),
  };
}

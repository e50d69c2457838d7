/*
 * Maps each thread request to one call on the question, answer or comment service and turns the
 * outcome into a reply with its success text. The handlers first convert the ids and answer with
 * the shared `missing` reply when one is unusable, before they touch a service. Reads accept
 * visitors through `viewerOf`, while writes go through `member`, which needs a login.
 */
import { replyOf, BAD_PARAMETERS } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { refuse } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import { viewerOf, type Viewer } from '../../thread/records.ts';
import { loggedInUser, type ModuleRoutes, type RouteCall } from '../route.ts';

type ThreadRoutes = Pick<
  Required<ModuleRoutes>,
  | 'getQuestionShow'
  | 'getAnswerList'
  | 'getCommentList'
  | 'goCommentPost'
  | 'goCommentUpdate'
  | 'goCommentDelete'
  | 'goAnswerDelete'
  | 'getQuestionAdopt'
  | 'getQuestionClose'
  | 'getQuestionOpen'
  | 'getQuestionDelete'
>;

/**
 * Undefined stays undefined and text is converted: '12' gives 12, 'abc' gives NaN. Undefined, NaN
 * and 0 are all falsy, so the handlers reject them with one truth test.
 */
const idOf = (value: number | string | undefined): number | undefined => (value === undefined ? undefined : Number(value));
/**
 * The assertion relies on `viewerOf` giving a viewer whenever it receives a user, which
 * `loggedInUser` supplies.
 */
const member = (call: { user: RouteCall<never>['user'] }): Viewer => viewerOf(loggedInUser(call))!;
/**
 * Built once when the module loads and returned by many requests, so it must not be changed in
 * place.
 */
const missing = refuse(BAD_PARAMETERS);

/** The question thread: the question with its best answers, answer and comment pages, comments, and moderation. */
export function threadRoutes({ thread: { questions, answers, comments } }: ServerContext): ThreadRoutes {
  return {
    getQuestionShow: ({ input, user, request }) => {
      const id = idOf(input.id);
      return id ? replyOf(questions.show(viewerOf(user), id, originOf(request)), '') : missing;
    },
    getAnswerList: ({ input, user, request }) => {
      const id = idOf(input.id);
      // A value other than 'date' falls back to the default order instead of being refused.
      const order = input.order === 'date' ? 'date' : 'default';
      return id ? replyOf(answers.page(viewerOf(user), id, order, input.page, originOf(request)), '') : missing;
    },
    getCommentList: ({ input, user }) => {
      const id = idOf(input.id);
      // Comments are listed for answers, so an omitted type counts as 'answer' and another type is
      // refused.
      if (!id || (input.type !== undefined && input.type !== 'answer')) return missing;
      return replyOf(comments.page(viewerOf(user), id, input.page), '');
    },
    goCommentPost: (call) => {
      const id = idOf(call.input.id);
      if (!id || (call.input.type !== undefined && call.input.type !== 'answer')) return missing;
      return replyOf(comments.post(member(call), id, call.input.content ?? ''), '评论成功');
    },
    goCommentUpdate: (call) => {
      const id = idOf(call.input.id);
      return id ? replyOf(comments.update(member(call), id, call.input.content ?? ''), '修改成功') : missing;
    },
    goCommentDelete: (call) => {
      const id = idOf(call.input.id);
      return id ? replyOf(comments.remove(member(call), id), '删除成功') : missing;
    },
    goAnswerDelete: (call) => {
      const id = idOf(call.input.id);
      return id ? replyOf(answers.remove(member(call), id), '删除成功') : missing;
    },
    getQuestionAdopt: (call) => {
      const questionId = idOf(call.input.question_id);
      const answerId = idOf(call.input.best_answer_id);
      // Both ids must be usable: question 5 without a best answer id ends in the `missing` reply.
      return questionId && answerId ? replyOf(questions.adopt(member(call), questionId, answerId), '采纳成功') : missing;
    },
    getQuestionClose: (call) => {
      const id = idOf(call.input.id);
      return id ? replyOf(questions.close(member(call), id), '问题已关闭') : missing;
    },
    getQuestionOpen: (call) => {
      const id = idOf(call.input.id);
      return id ? replyOf(questions.open(member(call), id), '问题已开启') : missing;
    },
    getQuestionDelete: (call) => {
      const id = idOf(call.input.id);
      return id ? replyOf(questions.remove(member(call), id), '删除成功') : missing;
    },
  };
}

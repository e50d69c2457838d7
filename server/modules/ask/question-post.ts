/*
 * Connects the endpoints for asking and completing to the `questionPosting` service, which makes
 * the decisions. The handlers pass it the logged-in user and the input, then turn its outcome into
 * a reply.
 */
import type { ServerContext } from '../../context.ts';
import { replyOf } from '../../community/outcome.ts';
import { ok, refuse } from '../../http/reply.ts';
import { yuanOf } from '../../wallet/amount.ts';
import { loggedInUser, type Route } from '../route.ts';

/** Asking a question (`getQuestionPost`, `goQuestionPost`) and completing it (`getQuestionUpdate`, `goQuestionUpdate`). */
export function questionPostRoutes({ questionPosting }: ServerContext): {
  preloadPost: Route<'getQuestionPost'>;
  post: Route<'goQuestionPost'>;
  preloadUpdate: Route<'getQuestionUpdate'>;
  update: Route<'goQuestionUpdate'>;
} {
  return {
    preloadPost: ({ input }) => ok(questionPosting.preloadPost(input)),
    post: (call) => {
      const outcome = questionPosting.post(loggedInUser(call), call.input);
      // Caught before `replyOf` so that the client learns how much to top up: 330 missing fen are
      // sent as '3.30' with code -1.
      if (!outcome.done && 'missingFen' in outcome) return { code: -1, msg: outcome.reason, data: yuanOf(outcome.missingFen) };
      return replyOf(outcome, '提问成功');
    },
    preloadUpdate: (call) => {
      if (call.input.id === undefined) return refuse('问题不存在');
      return replyOf(questionPosting.preloadUpdate(loggedInUser(call), Number(call.input.id)), '');
    },
    update: (call) => {
      // Without this check `Number(undefined)` would pass NaN on as the question id.
      if (call.input.id === undefined) return refuse('问题不存在');
      return replyOf(questionPosting.update(loggedInUser(call), Number(call.input.id), call.input), '补充成功');
    },
  };
}

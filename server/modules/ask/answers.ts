/*
 * Connects the three answer routes to the `answers` service. Each takes the user from the login,
 * not from the input, and turns the service's outcome into a reply with `replyOf`. Posting and
 * updating also pass a `Writing`, which holds the current text format, the request's origin and
 * the pay-to-read limits.
 */
import type { FastifyRequest } from 'fastify';
import type { Writing } from '../../answers/answers.ts';
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { originOf } from '../../http/origin.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goAnswerPost`, `getAnswerUpdate` and `goAnswerUpdate`: writing an answer and rewriting one's own. */
export function answerRoutes({ answers, settings }: ServerContext): {
  post: Route<'goAnswerPost'>;
  editable: Route<'getAnswerUpdate'>;
  update: Route<'goAnswerUpdate'>;
} {
  // Built for each call, so a changed setting applies from the next request.
  const writing = (call: { request: FastifyRequest }): Writing => ({
    isHtml: settings.get('is_html'),
    origin: originOf(call.request),
    peep: { peeptype: settings.get('peeptype'), maxPrice: settings.get('peepprice'), maxScore: settings.get('peepscore') },
  });
  return {
    post: (call) => {
      const { id, content, switchpeeptype, price, score } = call.input;
      const outcome = answers.post(
        { author: loggedInUser(call), questionId: Number(id), content, peepType: switchpeeptype, price, score },
        writing(call),
      );
      // Only a success is rewrapped, to put the new answer under `answer`; a refusal passes
      // through as it is.
      return replyOf(outcome.done ? { done: true, data: { answer: outcome.data } } : outcome, '回答成功');
    },
    editable: (call) => replyOf(answers.editable(loggedInUser(call), Number(call.input.id), originOf(call.request)), ''),
    update: (call) => {
      const { id, content, price, score } = call.input;
      return replyOf(answers.update({ editor: loggedInUser(call), answerId: Number(id), content, price, score }, writing(call)), '保存成功');
    },
  };
}

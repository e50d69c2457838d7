/*
 * Hands the sender's id, the recipient's id as a number and the text to `messages.send`, whose
 * outcome becomes the reply.
 */
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goMessagePost`: a private message to another user. */
export function messageRoute({ messages }: ServerContext): Route<'goMessagePost'> {
  return (call) => replyOf(messages.send(loggedInUser(call).id, Number(call.input.id), call.input.content), '私信发送成功');
}

import { ok, refuse, type Reply } from '../http/reply.ts';

/** What a community action came to: its data, or the reason it was refused. */
export type Outcome<T> = { done: true; data: T } | { done: false; reason: string };

export const done = <T>(data: T): Outcome<T> => ({ done: true, data });
export const refused = (reason: string): Outcome<never> => ({ done: false, reason });

export const ITEM_NOT_FOUND = '内容不存在';
export const BAD_PARAMETERS = '参数错误';

/** The answer of a route: code 1 with `msg` when done, code 0 with the reason when refused. */
export const replyOf = <T>(outcome: Outcome<T>, msg: string): Reply<T | null> =>
  outcome.done ? ok(outcome.data, msg) : refuse(outcome.reason);

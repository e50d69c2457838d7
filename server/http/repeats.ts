import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import { refuse, type Reply } from './reply.ts';

const fromBalance = (input: unknown) => (input as { paytype?: unknown } | undefined)?.paytype === 'balance';
const always = () => true;

/**
 * Calls that pay at once or post, and when: the same call again from the same user shortly after it succeeded is
 * refused. A call that only opens a wallet order moves no money (the wallet confirms each order once, and the user
 * may try again after cancelling one), so it is not guarded.
 */
export const REPEAT_GUARDED: ReadonlyMap<EndpointName, (input: unknown) => boolean> = new Map<EndpointName, (input: unknown) => boolean>([
  ['getQuestionReward', always],
  ['goOrderSubmit', fromBalance],
  ['goThanksCreate', fromBalance],
  ['goMessagePost', always],
  ['goCommentPost', always],
  ['goCmsCommentPost', always],
  ['goAnswerPost', always],
  ['goQuestionPost', always],
]);

/** How long a succeeded call is remembered: long enough for a double tap or a retry after a lost answer. */
export const REPEAT_WINDOW_MS = 10_000;

export const REPEATED = refuse('请勿重复提交');

export interface RepeatGuard {
  /**
   * Runs `handle` in one immediate transaction with the check, unless the user's same call succeeded within the
   * window; a call that succeeds (code 1) is remembered in that transaction, so two at once cannot both pass.
   */
  once(name: EndpointName, userId: number, input: unknown, handle: () => Reply): Reply;
}

/** The call as the server read it, the form token aside: the same fields in any order are the same call. */
function fingerprint(name: EndpointName, input: unknown): string {
  const fields = Object.entries((input ?? {}) as Record<string, unknown>)
    .filter(([key]) => key !== '__token__')
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify([name, fields])).digest('base64url');
}

export function createRepeatGuard(db: Database.Database, now: () => number): RepeatGuard {
  const seen = db.prepare<[number, string, number], number>(
    'SELECT 1 FROM request_repeats WHERE user_id = ? AND fingerprint = ? AND sent_at_ms > ?',
  ).pluck();
  const forget = db.prepare<[number, number]>('DELETE FROM request_repeats WHERE user_id = ? AND sent_at_ms <= ?');
  const remember = db.prepare<[number, string, number]>(
    'INSERT INTO request_repeats (user_id, fingerprint, sent_at_ms) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET sent_at_ms = excluded.sent_at_ms',
  );
  const once = db.transaction((name: EndpointName, userId: number, input: unknown, handle: () => Reply): Reply => {
    const print = fingerprint(name, input);
    const time = now();
    if (seen.get(userId, print, time - REPEAT_WINDOW_MS)) return REPEATED;
    const result = handle();
    if (result.code === 1) {
      forget.run(userId, time - REPEAT_WINDOW_MS);
      remember.run(userId, print, time);
    }
    return result;
  });
  return { once: (name, userId, input, handle) => once.immediate(name, userId, input, handle) };
}

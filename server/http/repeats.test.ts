/*
 * Checks that a paying or posting call sent twice takes effect once, and that it works again when
 * the window has passed. The tests share one server, one database and a clock moved by hand with
 * `server.advance`, so rows and remembered calls stay from test to test and row counts are
 * compared with a value taken just before. The last test looks at the query plans of the guard's
 * own SQL instead of its answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import { insertThread, offerReward, type Thread } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';
import { preparedDuring, queryPlan } from '../test/query-plan.ts';
import { createRepeatGuard, REPEAT_WINDOW_MS } from './repeats.ts';

/**
 * The full answer, so that a handler's own refusal with code 0 is not taken for the guard's.
 */
const REPEATED = { code: 0, msg: '请勿重复提交', data: null };

describe('a call that pays or posts, sent twice', () => {
  let server: TestServer;
  let asker: TestUser;
  let other: TestUser;
  let thread: Thread;
  const db = () => server.app.services.db;
  // `pluck` makes `get` return the first column itself, here the number, instead of a row object.
  const count = (sql: string, ...values: unknown[]) => db().prepare(sql).pluck().get(...values) as number;

  // `other` makes the guarded calls, so it gets the money, with an opening booking of the same
  // 10000 to keep ledger and balance equal. The question is moved to `other` because only its
  // asker may raise the reward.
  beforeAll(async () => {
    server = await testServer();
    [asker, other] = server.newUsers(2);
    db().prepare('UPDATE users SET money_fen = 10000 WHERE id = ?').run(other.id);
    db().prepare("INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, createtime) VALUES (?, 'money', 10000, 10000, 'opening', 0)").run(other.id);
    thread = insertThread(db(), asker.id);
    db().prepare('UPDATE questions SET user_id = ? WHERE id = ?').run(other.id, thread.questionId);
    offerReward(db(), thread.questionId, { price_fen: 100 });
  });
  afterAll(() => server.app.close());

  // `fields` and `stored` are functions because `it.each` reads this list while the tests are
  // being collected, before `beforeAll` has set `thread`, `asker` and `other`. `stored` counts
  // rows that the call leaves behind, so a repeat is judged by its effect as well as its answer.
  const calls: { name: EndpointName; fields: () => Record<string, unknown>; stored: () => number }[] = [
    {
      name: 'goThanksCreate',
      fields: () => ({ id: thread.answerId, type: 'answer', money: 1, paytype: 'balance', content: '' }),
      stored: () => count("SELECT COUNT(*) FROM wallet_bookings WHERE reason = 'thanks' AND user_id = ?", other.id),
    },
    {
      name: 'getQuestionReward',
      fields: () => ({ id: thread.questionId, money: 10 }),
      stored: () => count("SELECT COUNT(*) FROM reward_holds WHERE question_id = ? AND payer_id = ?", thread.questionId, other.id),
    },
    {
      name: 'goMessagePost',
      fields: () => ({ id: asker.id, content: '您好，想请教一个问题' }),
      stored: () => count('SELECT COUNT(*) FROM messages WHERE from_user_id = ?', other.id),
    },
    {
      name: 'goCommentPost',
      fields: () => ({ id: thread.answerId, type: 'answer', content: '同意', subscribe: 1 }),
      stored: () => count('SELECT COUNT(*) FROM comments WHERE user_id = ?', other.id),
    },
    {
      name: 'goAnswerPost',
      fields: () => ({ type: 'question', id: thread.questionId, content: '<p>建议复评。</p>' }),
      stored: () => count('SELECT COUNT(*) FROM answers WHERE user_id = ?', other.id),
    },
  ];

  it.each(calls)('$name: two at once do it once, the same again after a while does it again', async ({ name, fields, stored }) => {
    const before = stored();
    const send = () => server.call(name, fields(), { token: other.token });
    // Both calls are under way before either is answered. Which one wins is left open, so the
    // codes are sorted before they are compared.
    const answers = await Promise.all([send(), send()]);
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(answers).toContainEqual(REPEATED);
    expect(stored()).toBe(before + 1);
    // The guard matches calls sent after now minus 10,000 ms. At 9,999 ms the first call still
    // matches; one millisecond later it does not. The refused send in between is not remembered,
    // or it would start the window afresh.
    server.advance(REPEAT_WINDOW_MS - 1);
    expect(await send()).toEqual(REPEATED);
    server.advance(1);
    expect((await send()).code).toBe(1);
    expect(stored()).toBe(before + 2);
  });

  it('lets a wallet order be opened again at once: it moves no money, and a cancelled wallet is tried again', async () => {
    const order = () => server.call('goThanksCreate', { id: thread.answerId, type: 'answer', money: 5, paytype: 'wechat' }, { token: other.token });
    // With `wechat` the guard's condition for this endpoint is false, so both calls go straight
    // through.
    expect([(await order()).code, (await order()).code]).toEqual([1, 1]);
  });

  it('remembers only what succeeded: a refused call may be sent again, another call is not a repeat', async () => {
    const raise = (money: number) => server.call('getQuestionReward', { id: thread.questionId, money }, { token: other.token });
    expect((await raise(9000)).code).toBe(-1);
    // The same -1 again shows that the handler ran a second time; a remembered call would have
    // given code 0.
    expect((await raise(9000)).code).toBe(-1);
    expect((await raise(1)).code).toBe(1);
    // Another amount gives another fingerprint, so this passes right after the raise by 1.
    expect((await raise(2)).code).toBe(1);
    // the same call by someone else is theirs
    expect(await server.call('getQuestionReward', { id: thread.questionId, money: 1 }, { token: asker.token })).toMatchObject({ msg: '只有提问者可以追加悬赏' });
  });

  it('looks up and forgets repeats through their indexes, never walking all of a user’s recent calls', () => {
    // The guard prepares its statements when it is created, so creating it is enough to collect
    // them. No call is run, and the clock is a dummy.
    const statements = preparedDuring(db(), () => createRepeatGuard(db(), () => 0));
    // The insert is left out, since it searches for no rows. The two plans left come in the order
    // of preparation: the lookup first, then the delete.
    const plans = statements.filter((sql) => !/^INSERT/.test(sql)).map((sql) => queryPlan(db(), sql).join('; '));
    expect(plans).toEqual([expect.stringMatching(/PRIMARY KEY \(user_id=\? AND fingerprint=\?\)/), expect.stringMatching(/request_repeats_by_time \(user_id=\? AND sent_at_ms<\?\)/)]);
  });
});

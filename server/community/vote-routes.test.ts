/*
 * Votes through goVoteCreate and goVoteDelete, then compares three things: the count in the
 * answer, the counters on the item's row and the rows in the votes table. The rule under test is
 * that the counters equal the stored votes after repeats, switches, withdrawals and concurrent
 * requests. The server and the first thread are shared, and cases that need counts starting from
 * zero insert a thread of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { VoteData } from '../../src/contract/records.ts';
import { insertThread, type Thread } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('votes', () => {
  let server: TestServer;
  let author: TestUser;
  let voters: TestUser[];
  let thread: Thread;

  const vote = (create: boolean, by: TestUser, fields: Record<string, unknown>) =>
    server.call<VoteData>(create ? 'goVoteCreate' : 'goVoteDelete', fields, { token: by.token });
  // Selecting the whole row lets one helper serve both tables; `votedown` is optional in the type,
  // and the comment cases read only `voteup`.
  const counts = (table: 'answers' | 'comments', id: number) =>
    server.app.services.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as { voteup: number; votedown?: number };
  // Counts the vote rows themselves, as a check on the counters that does not depend on them.
  const storedVotes = (type: string, id: number) =>
    server.app.services.db.prepare('SELECT COUNT(*) FROM votes WHERE type = ? AND item_id = ?').pluck().get(type, id);

  beforeAll(async () => {
    server = await testServer();
    [author, ...voters] = server.newUsers(4);
    thread = insertThread(server.app.services.db, author.id);
  });
  afterAll(() => server.app.close());

  it('counts up-votes through votes, repeats, switches and withdrawals on an answer', async () => {
    const [a, b, c] = voters;
    // The order matters, as each step starts from the counts the previous one left. Step 3 repeats
    // a vote and changes nothing; step 4 switches it, moving 2 up and 0 down to 1 and 1. In step 6
    // the user withdraws a down-vote while sending 'up', so the value sent does not decide what is
    // removed. Step 8 withdraws a vote that is already gone and still succeeds.
    const steps = [
      { by: a, create: true, value: 'up', msg: '投票成功', voteup: 1, votedown: 0 },
      { by: b, create: true, value: 'up', msg: '投票成功', voteup: 2, votedown: 0 },
      { by: a, create: true, value: 'up', msg: '投票成功', voteup: 2, votedown: 0 },
      { by: a, create: true, value: 'down', msg: '投票成功', voteup: 1, votedown: 1 },
      { by: c, create: true, value: 'down', msg: '投票成功', voteup: 1, votedown: 2 },
      { by: a, create: false, value: 'up', msg: '已取消投票', voteup: 1, votedown: 1 },
      { by: b, create: false, value: 'down', msg: '已取消投票', voteup: 0, votedown: 1 },
      { by: b, create: false, value: 'up', msg: '已取消投票', voteup: 0, votedown: 1 },
    ];
    // Awaited one by one, since parallel calls would lose the order. The answer carries only
    // `voteup`, so `votedown` is checked on the row.
    for (const [i, { by, create, value, msg, voteup, votedown }] of steps.entries()) {
      const answer = await vote(create, by, { id: thread.answerId, type: 'answer', value });
      expect(answer, `step ${i + 1}`).toEqual({ code: 1, msg, data: { voteup } });
      expect(counts('answers', thread.answerId), `step ${i + 1}`).toMatchObject({ voteup, votedown });
    }
  });

  it('counts likes of a comment, which can only be voted up', async () => {
    const [a, b] = voters;
    const like = { id: thread.commentId, type: 'comment', value: 'up' };
    expect((await vote(true, a, like)).data).toEqual({ voteup: 1 });
    expect((await vote(true, b, like)).data).toEqual({ voteup: 2 });
    expect((await vote(false, a, like)).data).toEqual({ voteup: 1 });
    // The second user's like is still in place, so the refused down-vote must leave the count at
    // 1.
    expect(await vote(true, a, { ...like, value: 'down' })).toEqual({ code: 0, msg: '参数错误', data: null });
    expect(counts('comments', thread.commentId).voteup).toBe(1);
  });

  // The unknown comment is sent without a value and is refused for the item, not for the
  // parameter: `value` may be left out.
  it.each([
    { case: 'own answer', own: true, fields: () => ({ id: thread.answerId, type: 'answer', value: 'up' }), msg: '不能给自己投票' },
    { case: 'own comment', own: true, fields: () => ({ id: thread.commentId, type: 'comment', value: 'up' }), msg: '不能给自己投票' },
    { case: 'unknown answer', own: false, fields: () => ({ id: 99999, type: 'answer', value: 'up' }), msg: '内容不存在' },
    { case: 'unknown comment', own: false, fields: () => ({ id: 99999, type: 'comment' }), msg: '内容不存在' },
  ])('refuses a vote on an $case', async ({ own, fields, msg }) => {
    expect(await vote(true, own ? author : voters[0], fields())).toEqual({ code: 0, msg, data: null });
  });

  it('refuses withdrawing from an unknown item', async () => {
    expect(await vote(false, voters[0], { id: 99999, type: 'answer' })).toEqual({ code: 0, msg: '内容不存在', data: null });
  });

  it('counts 100 concurrent up-votes by 100 users as 100, and 50 by one user as 1', async () => {
    // A fresh thread, because the shared answer and comment carry votes from earlier cases and the
    // totals below are exact.
    const { answerId, commentId } = insertThread(server.app.services.db, author.id);
    const crowd = server.newUsers(100);
    const many = await Promise.all(crowd.map((user) => vote(true, user, { id: answerId, type: 'answer', value: 'up' })));
    expect(many.every((answer) => answer.code === 1)).toBe(true);
    // Each answer reports the count at its own moment, so the highest one must be 100, whichever
    // request that was.
    expect(Math.max(...many.map((answer) => answer.data.voteup))).toBe(100);
    expect(counts('answers', answerId).voteup).toBe(100);
    expect(storedVotes('answer', answerId)).toBe(100);

    // A vote without a value counts as up. Every one of the 50 answers must say 1, which also
    // rules out a count that rises for a moment and is corrected later.
    const repeated = await Promise.all(Array.from({ length: 50 }, () => vote(true, crowd[0], { id: commentId, type: 'comment' })));
    expect(repeated.map((answer) => answer.data.voteup)).toEqual(Array(50).fill(1));
    expect(counts('comments', commentId).voteup).toBe(1);
    expect(storedVotes('comment', commentId)).toBe(1);
  });

  it('keeps the counts equal to the votes under concurrent switching by one user', async () => {
    const { answerId } = insertThread(server.app.services.db, author.id);
    const [a] = voters;
    // By remainder of i: 0 votes up, 1 votes down, 2 withdraws, so 30 calls make ten of each.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => vote(i % 3 !== 2, a, { id: answerId, type: 'answer', value: i % 3 === 0 ? 'up' : 'down' })),
    );
    const stored = server.app.services.db
      .prepare("SELECT value FROM votes WHERE type = 'answer' AND item_id = ?")
      .pluck()
      .all(answerId) as string[];
    // The final state is not fixed in advance, so the test takes what is stored: no row if a
    // withdrawal came last, otherwise one. The counters must then match it, for example 0 and 0
    // for no row.
    expect(stored.length).toBeLessThanOrEqual(1);
    expect(counts('answers', answerId)).toMatchObject({
      voteup: stored.filter((value) => value === 'up').length,
      votedown: stored.filter((value) => value === 'down').length,
    });
  });

  it('takes ids sent as texts', async () => {
    const { answerId } = insertThread(server.app.services.db, author.id);
    expect(await vote(true, voters[0], { id: String(answerId), type: 'answer', value: 'up' })).toEqual({
      code: 1,
      msg: '投票成功',
      data: { voteup: 1 },
    });
  });

  // These fail on the parameters themselves, so the ids need not exist. A question is a known item
  // kind but not one that can be voted on, and 0 and 1.5 are numbers but not valid ids.
  it.each([
    { fields: { type: 'answer', value: 'up' }, msg: '缺少参数 id' },
    { fields: { id: 1, value: 'up' }, msg: '缺少参数 type' },
    { fields: { id: 'abc', type: 'answer' }, msg: '参数 id 不合法' },
    { fields: { id: 0, type: 'answer' }, msg: '参数 id 不合法' },
    { fields: { id: 1.5, type: 'answer' }, msg: '参数 id 不合法' },
    { fields: { id: 1, type: 'question' }, msg: '参数 type 不合法' },
    { fields: { id: 1, type: 'answer', value: 'sideways' }, msg: '参数 value 不合法' },
  ])('refuses the input $fields', async ({ fields, msg }) => {
    // Both routes must refuse alike, withdrawals included, even though a withdrawal does not
    // depend on which value is sent.
    for (const create of [true, false]) expect(await vote(create, voters[0], fields)).toEqual({ code: 0, msg, data: null });
  });

  // The item and value are valid, so the absent token is the only ground for the 401.
  it('needs a login', async () => {
    for (const name of ['goVoteCreate', 'goVoteDelete'] as const) {
      const answer = await server.call(name, { id: thread.answerId, type: 'answer', value: 'up' });
      expect(answer).toEqual({ code: 401, msg: '请先登录', data: null });
    }
  });
});

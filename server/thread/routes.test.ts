/*
 * Runs the thread's endpoints against a test server and checks both the replies and the rows left
 * in the database. The tests share one server and five users, but each inserts its own question,
 * so threads do not mix. Balances do carry over, which is why reward tests compare with a balance
 * read beforehand. The first test expects balances of zero and therefore has to run before any
 * that pays a reward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { offerReward } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';
import { WITHHELD } from './read-rules.ts';

/**
 * One user for each role in a thread; only admin is given is_admin, in the setup.
 */
interface Fixture {
  asker: TestUser;
  answerer: TestUser;
  other: TestUser;
  buyer: TestUser;
  admin: TestUser;
}

/** A question by `askerId` with a reward, answers by `answererId` (one paid), and a comment on the first. */
function insertQuestion(db: Database.Database, askerId: number, answererId: number, reward: { price_fen?: number; score?: number } = {}) {
  const id = (sql: string, ...values: unknown[]) => db.prepare(`${sql} RETURNING id`).pluck().get(...values) as number;
  const questionId = id('INSERT INTO questions (user_id, title, createtime, updatetime) VALUES (?, ?, 0, 0)', askerId, '产后盆底肌力2级的训练安排');
  // With neither amount set nothing is offered, so tests about answers and comments work on a
  // question without a reward.
  if (reward.price_fen || reward.score) offerReward(db, questionId, reward);
  const answer = (content: string, price_fen = 0, createtime = 0) =>
    id('INSERT INTO answers (question_id, user_id, content, price_fen, createtime, updatetime) VALUES (?, ?, ?, ?, ?, 0)', questionId, answererId, content, price_fen, createtime);
  // The creation times 100 and 200 make the paid answer the newer one, which the newest-first
  // order relies on.
  const free = answer('<p>先做电刺激唤醒。</p>', 0, 100);
  const paid = answer('<p>完整的12周训练计划。</p>', 500, 200);
  const commentId = id('INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, 0, 0)', free, answererId, '补充一句');
  // Both stored counts are set by hand to match the inserted rows. Later tests build on them: two
  // deletions must bring answers from 2 to 0, and comments starts from 1.
  db.prepare('UPDATE questions SET answers = 2 WHERE id = ?').run(questionId);
  db.prepare('UPDATE answers SET comments = 1 WHERE id = ?').run(free);
  return { questionId, free, paid, commentId };
}

describe('question thread', () => {
  let server: TestServer;
  let db: Database.Database;
  let people: Fixture;

  // A null user gives no headers at all, which is a call without login.
  const as = (user: TestUser | null): Record<string, string> => (user ? { token: user.token } : {});
  // Reads the database on every call, so a value taken before an action can be compared with one
  // taken after it.
  const balance = (user: TestUser) => db.prepare('SELECT money_fen, score FROM users WHERE id = ?').get(user.id) as { money_fen: number; score: number };

  beforeAll(async () => {
    server = await testServer();
    db = server.app.services.db;
    const [asker, answerer, other, buyer, admin] = server.newUsers(5);
    db.prepare('UPDATE users SET is_admin = 1 WHERE id = ?').run(admin.id);
    people = { asker, answerer, other, buyer, admin };
  });
  afterAll(() => server.app.close());

  it('refuses every moderation route to a plain member and changes nothing', async () => {
    const { asker, answerer, other } = people;
    // The reward gives a wrongly allowed close, adoption or deletion money to move, which the
    // checks at the end would notice.
    const t = insertQuestion(db, asker.id, answerer.id, { price_fen: 2000 });
    const routes = [
      { name: 'goCommentUpdate', fields: { id: t.commentId, content: '改过' }, msg: '只有管理员可以管理评论' },
      { name: 'goCommentDelete', fields: { id: t.commentId, index: 0 }, msg: '只有管理员可以管理评论' },
      { name: 'goAnswerDelete', fields: { id: t.free }, msg: '只能删除自己的回答' },
      { name: 'getQuestionAdopt', fields: { question_id: t.questionId, best_answer_id: t.free }, msg: '只有提问者可以采纳回答' },
      { name: 'getQuestionClose', fields: { id: t.questionId }, msg: '只有管理员可以操作' },
      { name: 'getQuestionOpen', fields: { id: t.questionId }, msg: '只有管理员可以操作' },
      { name: 'getQuestionDelete', fields: { id: t.questionId }, msg: '只能删除自己的提问' },
    ] as const;
    // The whole row is kept, so a change of status, reward, best answer, counts or update time
    // would show in the comparison below.
    const before = db.prepare('SELECT * FROM questions WHERE id = ?').get(t.questionId);
    for (const { name, fields, msg } of routes) {
      // This member is neither asker, answerer nor administrator. Logged in, they get code 0 and
      // the message of the rule; without login the same call ends earlier with 401.
      expect(await server.call(name, fields, as(other)), name).toEqual({ code: 0, msg, data: null });
      expect((await server.call(name, fields)).code, `${name} without login`).toBe(401);
    }
    expect(db.prepare('SELECT * FROM questions WHERE id = ?').get(t.questionId)).toEqual(before);
    expect(db.prepare('SELECT content FROM comments WHERE id = ?').pluck().get(t.commentId)).toBe('补充一句');
    expect(db.prepare('SELECT COUNT(*) FROM answers WHERE question_id = ?').pluck().get(t.questionId)).toBe(2);
    // Neither a refund to the asker nor a payment to the answerer has taken place.
    expect(balance(asker).money_fen + balance(answerer).money_fen).toBe(0);
  });

  it('withholds a paid answer from everyone but its author, the asker, an administrator and a buyer', async () => {
    const { asker, answerer, other, buyer, admin } = people;
    const t = insertQuestion(db, asker.id, answerer.id);
    // The purchase is written straight to the table, because only the row decides whether this
    // viewer counts as a buyer.
    db.prepare("INSERT INTO answer_purchases (user_id, answer_id, currency, amount, createtime) VALUES (?, ?, 'money', 500, 0)").run(buyer.id, t.paid);
    const viewers = [
      { who: 'a visitor', user: null, reads: false },
      { who: 'another member', user: other, reads: false },
      { who: 'the buyer', user: buyer, reads: true },
      { who: 'the asker', user: asker, reads: true },
      { who: 'the answerer', user: answerer, reads: true },
      { who: 'an administrator', user: admin, reads: true },
    ];
    for (const { who, user, reads } of viewers) {
      const page = await server.call<{ data: { id: number; content: string; content_fmt: string; peep_status: string }[] }>(
        'getAnswerList',
        { id: t.questionId, page: 1, order: 'date' },
        as(user),
      );
      const paid = page.data.data.find((a) => a.id === t.paid)!;
      // Everyone who may read the answer sees the status paid, including the author, the asker and
      // the administrator, who never bought it.
      expect(paid, who).toMatchObject(
        reads
          ? { content: '<p>完整的12周训练计划。</p>', peep_status: 'paid' }
          : { content: '', content_fmt: WITHHELD.unpaid, peep_status: 'unpaid' },
      );
      // The free answer is the control: all six viewers read its text, and its status stays empty
      // because there is nothing to pay.
      expect(page.data.data.find((a) => a.id === t.free), who).toMatchObject({ content: '<p>先做电刺激唤醒。</p>', peep_status: '' });
    }
  });

  it('orders answers by votes or newest first', async () => {
    const t = insertQuestion(db, people.asker.id, people.answerer.id);
    // Three votes put the older answer first by votes, while the newer one leads by date. The two
    // orders are opposite, so a server that ignored the parameter would fail one of the checks.
    db.prepare('UPDATE answers SET voteup = 3 WHERE id = ?').run(t.free);
    const ids = async (order: string) =>
      (await server.call<{ data: { id: number }[] }>('getAnswerList', { id: t.questionId, order })).data.data.map((a) => a.id);
    expect(await ids('default')).toEqual([t.free, t.paid]);
    expect(await ids('date')).toEqual([t.paid, t.free]);
  });

  // The same steps run once per currency, since each is paid into its own balance column: 2000 fen
  // into money_fen, 50 points into score.
  it.each([
    { currency: 'money', reward: { price_fen: 2000 }, column: 'money_fen' as const, amount: 2000 },
    { currency: 'points', reward: { score: 50 }, column: 'score' as const, amount: 50 },
  ])('pays a $currency reward once to the adopted answer, which then heads the thread and leaves the pages', async ({ reward, column, amount }) => {
    const { asker, answerer } = people;
    const t = insertQuestion(db, asker.id, answerer.id, reward);
    const before = balance(answerer)[column];
    const adopt = (answerId: number) => server.call('getQuestionAdopt', { question_id: t.questionId, best_answer_id: answerId }, as(asker));
    expect(await adopt(t.free)).toEqual({ code: 1, msg: '采纳成功', data: null });
    // Once best_answer_id is set, any further adoption is refused, whether it names the same
    // answer or another one.
    expect(await adopt(t.free)).toEqual({ code: 0, msg: '该问题已采纳最佳答案', data: null });
    expect(await adopt(t.paid)).toEqual({ code: 0, msg: '该问题已采纳最佳答案', data: null });
    // Exactly one amount was added after three attempts, and the bookings below must hold a single
    // entry to match.
    expect(balance(answerer)[column]).toBe(before + amount);
    expect(
      db.prepare("SELECT user_id, amount FROM wallet_bookings WHERE reason = 'reward' AND item_type = 'question' AND item_id = ?").all(t.questionId),
    ).toEqual([{ user_id: answerer.id, amount }]);

    const show = await server.call<{ question: { best_answer_id: number }; bestAnswerList: { id: number; adopttime: number }[] }>(
      'getQuestionShow',
      { id: t.questionId },
    );
    expect(show.data.question.best_answer_id).toBe(t.free);
    // The adopted answer moves from the paged list to the head of the thread: of the two answers,
    // this list has the free one and the page below only the paid one.
    expect(show.data.bestAnswerList.map((a) => a.id)).toEqual([t.free]);
    const page = await server.call<{ data: { id: number }[] }>('getAnswerList', { id: t.questionId });
    expect(page.data.data.map((a) => a.id)).toEqual([t.paid]);
    // closing afterwards refunds nothing: the reward is won
    const asked = balance(asker)[column];
    // close refunds only while best_answer_id is 0, so here it changes the status and leaves the
    // asker's balance alone.
    expect((await server.call('getQuestionClose', { id: t.questionId }, as(people.admin))).code).toBe(1);
    expect(balance(asker)[column]).toBe(asked);
  });

  it('refunds an open reward once when an administrator closes the question, and then refuses adoption', async () => {
    const { asker, answerer, admin } = people;
    const t = insertQuestion(db, asker.id, answerer.id, { price_fen: 1500 });
    const before = balance(asker).money_fen;
    // Both actions are called as the administrator, because close and open refuse even the asker.
    const moderate = (name: 'getQuestionClose' | 'getQuestionOpen') => server.call(name, { id: t.questionId }, as(admin));
    expect(await moderate('getQuestionClose')).toEqual({ code: 1, msg: '问题已关闭', data: null });
    // Success and refusal carry the same message here; only the code, 1 or 0, tells them apart.
    expect(await moderate('getQuestionClose')).toMatchObject({ code: 0, msg: '问题已关闭' });
    expect(balance(asker).money_fen).toBe(before + 1500);
    // The question has no adopted answer, so it is the closed status alone that refuses the
    // adoption.
    expect(await server.call('getQuestionAdopt', { question_id: t.questionId, best_answer_id: t.free }, as(asker))).toMatchObject({
      code: 0,
      msg: '问题已关闭，不能采纳',
    });
    expect(await moderate('getQuestionOpen')).toEqual({ code: 1, msg: '问题已开启', data: null });
    // This second close goes through the refund again, since nothing was adopted. The first one
    // already settled the 1500 and opening restores no reward, so the balance must stay at before
    // + 1500.
    expect(await moderate('getQuestionClose')).toMatchObject({ code: 1 });
    expect(balance(asker).money_fen).toBe(before + 1500);
  });

  it('lets the asker delete the question with its thread, refunding the reward', async () => {
    const { asker, answerer } = people;
    const t = insertQuestion(db, asker.id, answerer.id, { price_fen: 800 });
    const before = balance(asker).money_fen;
    expect(await server.call('getQuestionDelete', { id: t.questionId }, as(asker))).toEqual({ code: 1, msg: '删除成功', data: null });
    expect(balance(asker).money_fen).toBe(before + 800);
    // remove deletes only the question's row itself, so the missing comment shows that the
    // deletion reaches down through the answers.
    expect(db.prepare('SELECT COUNT(*) FROM comments WHERE id = ?').pluck().get(t.commentId)).toBe(0);
    expect((await server.call('getQuestionShow', { id: t.questionId })).code).toBe(0);
  });

  it('pages comments, posts escaped text, and lets administrators edit and delete', async () => {
    const { asker, answerer, other, admin } = people;
    const t = insertQuestion(db, asker.id, answerer.id);
    const insert = db.prepare('INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, 0)');
    // With the comment from the fixture this makes 22, which at ten per page gives pages of 10, 10
    // and 2.
    for (let i = 1; i <= 21; i++) insert.run(t.free, other.id, `第${i}条`, i);
    db.prepare('UPDATE answers SET comments = comments + 21 WHERE id = ?').run(t.free); // posts move the stored count, they do not recount
    const page = (n: number) =>
      server.call<{ data: { content: string }[]; current_page: number; last_page: number }>('getCommentList', { id: t.free, type: 'answer', page: n });
    const pages = await Promise.all([1, 2, 3].map(page));
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 2]);
    expect(pages.map((p) => p.data.last_page)).toEqual([3, 3, 3]);
    // Comments run oldest first: the fixture's has creation time 0, the inserted ones 1 to 21.
    expect(pages[0].data.data[0].content).toBe('补充一句');

    const posted = await server.call<{ comment: { id: number; content: string; content_fmt: string } }>(
      'goCommentPost',
      { id: t.free, type: 'answer', content: '@林晓彤\u00a0<b>同意</b>', subscribe: 1 },
      as(other),
    );
    expect(posted).toMatchObject({ code: 1, msg: '评论成功' });
    // The markup typed by the user comes back escaped, and the non-breaking space after the name
    // is kept.
    expect(posted.data.comment.content_fmt).toBe('<p>@林晓彤\u00a0&lt;b&gt;同意&lt;/b&gt;</p>');
    // 1 from the fixture, 21 inserted and 1 posted make 23.
    expect(db.prepare('SELECT comments FROM answers WHERE id = ?').pluck().get(t.free)).toBe(23);
    // Content of nothing but spaces counts as empty, so the request is refused.
    expect(await server.call('goCommentPost', { id: t.free, type: 'answer', content: '  ' }, as(other))).toMatchObject({ code: 0, msg: '请输入评论内容' });

    const id = posted.data.comment.id;
    expect(await server.call('goCommentUpdate', { id, content: '已修改' }, as(admin))).toEqual({
      code: 1,
      msg: '修改成功',
      data: { content: '已修改', content_fmt: '<p>已修改</p>' },
    });
    // Deleting takes one off the stored count, from 23 to 22.
    expect(await server.call('goCommentDelete', { id, index: 22 }, as(admin))).toMatchObject({ code: 1 });
    expect(db.prepare('SELECT comments FROM answers WHERE id = ?').pluck().get(t.free)).toBe(22);
    // With is_html 2 the editor writes Markdown, escaping what would be markup: it reads as the text typed.
    const markdown = await server.call<{ comment: { content_fmt: string } }>(
      'goCommentPost',
      { id: t.free, type: 'answer', content: '1\\. 先评估 a\\_b **重点**', subscribe: 1 },
      as(other),
    );
    // The backslashes are gone, and the escaped number and underscore stay plain text instead of
    // starting a list or emphasis, while the unescaped asterisks still make bold text.
    expect(markdown.data.comment.content_fmt).toBe('<p>1. 先评估 a_b <strong>重点</strong></p>');
  });

  it('lets an answer be deleted by its author, but an adopted one only by an administrator', async () => {
    const { asker, answerer, admin } = people;
    const t = insertQuestion(db, asker.id, answerer.id);
    // An answer that is not adopted may go at its author's request; this brings the question's
    // count from 2 to 1.
    expect(await server.call('goAnswerDelete', { id: t.paid }, as(answerer))).toEqual({ code: 1, msg: '删除成功', data: null });
    await server.call('getQuestionAdopt', { question_id: t.questionId, best_answer_id: t.free }, as(asker));
    expect(await server.call('goAnswerDelete', { id: t.free }, as(answerer))).toMatchObject({ code: 0, msg: '已被采纳的回答不能删除' });
    expect(await server.call('goAnswerDelete', { id: t.free }, as(admin))).toMatchObject({ code: 1 });
    // Deleting the adopted answer must also reset best_answer_id to 0. Otherwise the question
    // would point to a missing answer, and adopt, which needs a 0 there, would refuse every new
    // choice.
    expect(db.prepare('SELECT answers, best_answer_id FROM questions WHERE id = ?').get(t.questionId)).toEqual({ answers: 0, best_answer_id: 0 });
  });
});

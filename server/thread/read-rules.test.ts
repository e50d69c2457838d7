/*
 * Seeds a private, an anonymous and an ordinary question, then asks through the server's own
 * endpoints which of seven viewers can see each protected text or name. The setup fills the shared
 * ids and tokens. A table of probes then turns every endpoint into a yes or no per viewer, and the
 * joined answers must equal the rule string beside the probe. The remaining tests look at what a
 * refused viewer gets instead: a notice in the list, no purchase, no comment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import type { DataOf } from '../../src/contract/index.ts';
import { testServer, type TestServer } from '../test/helper.ts';

/**
 * The order matters: position n here is character n of the rule strings below, so a viewer added
 * or moved means editing every string. The guest has a token of its own, while nobody calls
 * without one.
 */
const VIEWERS = ['author', 'asker', 'admin', 'buyer', 'other', 'guest', 'nobody'] as const;
type Who = (typeof VIEWERS)[number];

/** Who may, in the order of `VIEWERS`: Y yes, - no. */
const PRIVATE = 'YYY----';
/**
 * The buyer in fourth place is the only difference from the private rule: a purchase opens a paid
 * answer but not a private one.
 */
const PAID = 'YYYY---';
/**
 * The first viewer wrote the answers, not the questions, so an anonymous asker stays unnamed to
 * them.
 */
const ASKER_NAMED = '-YY----';
/**
 * Lists leave the name out for everybody, even for the asker and administrators, who do see it on
 * the question's own page.
 */
const NOBODY = '-------';
const ASKER_ONLY = '-Y-----';

/**
 * No text here is part of another or of a withheld notice, so finding one in a response shows
 * exactly which content came through.
 */
const SECRET = { best: '私有最佳答案的正文', answer: '私有答案的正文', comment: '私有答案下的评论', paid: '付费答案的正文' };

describe('who reads what: private and paid answers, anonymous askers', () => {
  let server: TestServer;
  const tokens = {} as Record<Who, string | undefined>;
  const ids = {} as Record<'author' | 'asker' | 'other', number>;
  let q: { private: number; anonymous: number; paid: number; tag: number };
  let a: { best: number; private: number; paid: number; comment: number };

  // The token is looked up at call time, after the setup has filled it; a viewer without one sends
  // no token header.
  const call = <N extends EndpointName>(who: Who, name: N, fields: Record<string, unknown>) =>
    server.call<DataOf<N>>(name, fields, tokens[who] ? { token: tokens[who]! } : {});
  // Joins both fields of each row, so text that leaks through either one is found. The default
  // covers a refused call, whose data is null.
  const texts = (rows: { content_fmt?: string; content?: string }[] = []) => rows.map((row) => `${row.content_fmt ?? ''}${row.content ?? ''}`).join();
  // Feed ids are a letter and the item's id: a for an answer, c for a comment, q for a question. A
  // missing entry gives undefined, which the answer and comment probes turn into an error instead
  // of a silent no.
  const feedEntry = async (who: Who, userId: number, key: string) =>
    ((await call(who, 'getMyinfo', { id: userId })).data.feedList.data as { id: string; content: string }[]).find((entry) => entry.id === key);
  const namesAsker = (rows: { id: number; user?: unknown }[], id: number) => {
    const row = rows.find((r) => r.id === id);
    // A question missing from the list would otherwise pass as one that does not name its asker.
    expect(row, `question ${id} listed`).toBeDefined();
    return row!.user !== undefined;
  };

  beforeAll(async () => {
    server = await testServer();
    const db = server.app.services.db;
    const [author, asker, admin, buyer, other] = server.newUsers(5);
    const guest = server.app.services.users.createGuest();
    db.prepare('UPDATE users SET is_admin = 1 WHERE id = ?').run(admin.id);
    Object.assign(tokens, {
      author: author.token,
      asker: asker.token,
      admin: admin.token,
      buyer: buyer.token,
      other: other.token,
      guest: server.app.services.sessions.issue(guest.id),
    });
    Object.assign(ids, { author: author.id, asker: asker.id, other: other.id });

    // Appends RETURNING id, so that one call both inserts the row and gives its id.
    const id = (sql: string, ...values: unknown[]) => db.prepare(`${sql} RETURNING id`).pluck().get(...values) as number;
    const question = (title: string, { isprivate = 0, isanonymous = 0 }) =>
      id(
        "INSERT INTO questions (user_id, title, content, isprivate, isanonymous, createtime, updatetime) VALUES (?, ?, '<p>详情</p>', ?, ?, 2000000000, 0)",
        asker.id,
        title,
        isprivate,
        isanonymous,
      );
    const answer = (questionId: number, content: string, priceFen = 0) =>
      id('INSERT INTO answers (question_id, user_id, content, price_fen, createtime, updatetime) VALUES (?, ?, ?, ?, 200, 0)', questionId, author.id, `<p>${content}</p>`, priceFen);
    const tag = id("INSERT INTO tags (name, createtime) VALUES ('匿名测试话题', 0)");
    q = {
      private: question('私有问题：产后三个月的盆底评估', { isprivate: 1 }),
      anonymous: question('匿名问题：隐私部位疼痛怎么办', { isanonymous: 1 }),
      paid: question('普通问题：凯格尔运动的次数', {}),
      tag,
    };
    // The tag page can list the anonymous question only through this link.
    db.prepare('INSERT INTO question_tags (question_id, tag_id) VALUES (?, ?)').run(q.anonymous, tag);
    // The second private answer also has a price of 300, so it shows that privacy is decided
    // before payment: answerAccess returns private before it looks at the price.
    const [best, privateOne, paid] = [answer(q.private, SECRET.best), answer(q.private, SECRET.answer, 300), answer(q.paid, SECRET.paid, 500)];
    // An adopted answer is marked twice, by its own adopttime and by the question's
    // best_answer_id, the same two writes adopt makes.
    db.prepare('UPDATE answers SET adopttime = 300 WHERE id = ?').run(best);
    db.prepare('UPDATE questions SET best_answer_id = ? WHERE id = ?').run(best, q.private);
    const comment = id('INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, 400, 0)', privateOne, author.id, SECRET.comment);
    a = { best, private: privateOne, paid, comment };
    // bought before the question was made private: a purchase does not open a private answer
    for (const answerId of [a.private, a.paid]) {
      // Access depends only on the row's existence, not on its amount: 300 opens the paid answer
      // although its price is 500.
      db.prepare("INSERT INTO answer_purchases (user_id, answer_id, currency, amount, createtime) VALUES (?, ?, 'money', 300, 0)").run(buyer.id, answerId);
    }
  });
  afterAll(() => server.app.close());

  // Each probe is a function because the table is built before the setup runs; q, a and ids have
  // no values until then.
  const probes: [route: string, rule: string, reads: (who: Who) => Promise<boolean>][] = [
    ['getQuestionShow bestAnswerList', PRIVATE, async (who) => texts((await call(who, 'getQuestionShow', { id: q.private })).data.bestAnswerList).includes(SECRET.best)],
    ['getAnswerList by votes', PRIVATE, async (who) => texts((await call(who, 'getAnswerList', { id: q.private, page: 1 })).data.data).includes(SECRET.answer)],
    ['getAnswerList newest first', PRIVATE, async (who) => texts((await call(who, 'getAnswerList', { id: q.private, order: 'date' })).data.data).includes(SECRET.answer)],
    ['getCommentList', PRIVATE, async (who) => texts((await call(who, 'getCommentList', { id: a.private, type: 'answer' })).data?.data).includes(SECRET.comment)],
    ['getUserAnswer', PRIVATE, async (who) => texts((await call(who, 'getUserAnswer', { id: ids.author })).data.data).includes(SECRET.answer)],
    ['feed: the answer', PRIVATE, async (who) => (await feedEntry(who, ids.author, `a${a.private}`))!.content.includes(SECRET.answer)],
    ['feed: the comment', PRIVATE, async (who) => (await feedEntry(who, ids.author, `c${a.comment}`))!.content.includes(SECRET.comment)],
    ['getAnswerList, paid', PAID, async (who) => texts((await call(who, 'getAnswerList', { id: q.paid })).data.data).includes(SECRET.paid)],
    ['getUserAnswer, paid', PAID, async (who) => texts((await call(who, 'getUserAnswer', { id: ids.author })).data.data).includes(SECRET.paid)],
    ['feed, paid', PAID, async (who) => (await feedEntry(who, ids.author, `a${a.paid}`))!.content.includes(SECRET.paid)],
    ['getQuestionShow names the asker', ASKER_NAMED, async (who) => {
      const { question } = (await call(who, 'getQuestionShow', { id: q.anonymous })).data;
      expect('user' in question, 'user and user_id go together').toBe('user_id' in question);
      // Both fields must point to the real asker, so a name without the right id does not count as
      // named.
      return question.user_id === ids.asker && question.user?.id === ids.asker;
    }],
    ['getQuestionIndex', NOBODY, async (who) => namesAsker((await call(who, 'getQuestionIndex', { type: 'new', limit: 50 })).data.questionList.data, q.anonymous)],
    ['getQuestionList', NOBODY, async (who) => namesAsker((await call(who, 'getQuestionList', { type: 'new', page: 1 })).data.data, q.anonymous)],
    ['getSearchIndex', NOBODY, async (who) => namesAsker((await call(who, 'getSearchIndex', { module: 'question', q: '隐私部位' })).data.data, q.anonymous)],
    ['getTagShow', NOBODY, async (who) => namesAsker((await call(who, 'getTagShow', { id: q.tag, type: 'question' })).data.dataList.data, q.anonymous)],
    ['getUserQuestion lists it', ASKER_ONLY, async (who) => {
      const rows = (await call(who, 'getUserQuestion', { id: ids.asker, type: 'new' })).data.data as { id: number; user?: unknown }[];
      // A yes needs both halves: the question is in the list, and its row still carries no user.
      return rows.some((row) => row.id === q.anonymous && row.user === undefined);
    }],
    ['feed of the asker', ASKER_ONLY, async (who) => (await feedEntry(who, ids.asker, `q${q.anonymous}`)) !== undefined],
  ];

  it.each(probes)('%s follows %s', async (_route, rule, reads) => {
    // Promise.all keeps the order of the viewers whichever call ends first, so the joined string
    // lines up with the rule. For a paid answer the first four read it and the last three do not:
    // YYYY---.
    const seen = await Promise.all(VIEWERS.map(async (who) => ((await reads(who)) ? 'Y' : '-')));
    expect(seen.join('')).toBe(rule);
  });

  it('keeps the withheld answers in the list with a notice instead of the text, and no pay button on a private one', async () => {
    const rows = (await call('other', 'getAnswerList', { id: q.private })).data.data;
    // The list holds one row although the question has two answers: the adopted one is delivered
    // by getQuestionShow instead. The empty peep_status, despite the price of 300, is what keeps
    // the pay button away.
    expect(rows).toEqual([expect.objectContaining({ id: a.private, content: '', content_fmt: '<p>私有答案，仅提问者和管理员可见</p>', peep_status: '' })]);
    const paid = (await call('other', 'getAnswerList', { id: q.paid })).data.data;
    expect(paid).toEqual([expect.objectContaining({ id: a.paid, content: '', peep_status: 'unpaid' })]);
  });

  it('takes no money for an answer of a private question', async () => {
    const db = server.app.services.db;
    const balance = () => db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(ids.other);
    // The balance covers the price of 300, so the refusal cannot come from a lack of money.
    db.prepare('UPDATE users SET money_fen = 1000 WHERE id = ?').run(ids.other);
    const order = { id: a.private, type: 'answer', currency: 'money', paytype: 'balance' };
    expect(await call('other', 'goOrderSubmit', order)).toEqual({ code: 0, msg: '私有答案，仅提问者和管理员可见', data: null });
    expect(balance()).toBe(1000);
    expect(db.prepare('SELECT COUNT(*) FROM answer_purchases WHERE user_id = ?').pluck().get(ids.other)).toBe(0);
  });

  it('refuses comments under a private answer to whoever may not read it, and stores none', async () => {
    const count = () => server.app.services.db.prepare('SELECT COUNT(*) FROM comments WHERE answer_id = ?').pluck().get(a.private);
    expect(await call('other', 'getCommentList', { id: a.private })).toEqual({ code: 0, msg: '私有答案，仅提问者和管理员可见', data: null });
    expect(await call('buyer', 'goCommentPost', { id: a.private, content: '我也想看' })).toEqual({ code: 0, msg: '私有答案，仅提问者和管理员可见', data: null });
    // Still only the comment from the setup: neither refused call has stored anything.
    expect(count()).toBe(1);
    // The asker may read the answer and so may comment on it, which shows that the refusals above
    // depend on the viewer and not on the answer.
    expect((await call('asker', 'goCommentPost', { id: a.private, content: '谢谢' })).code).toBe(1);
    expect(count()).toBe(2);
  });
});

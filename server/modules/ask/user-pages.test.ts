/*
 * Checks what user pages and expert pages show to the owner, to another user and to a visitor. The
 * first suite builds a small history with known times directly in the database, then reads it back
 * through the routes; its tests run in order and build on each other's changes. The second suite
 * starts its own server and reads the expert data that comes with it. Anonymous, private and paid
 * items are the recurring cases, because what is shown of them depends on who asks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExpertCard, FeedEntry, MyinfoData, OwnAnswer, ProfileRecord } from '../../../src/contract/profiles.ts';
import type { Paged } from '../../../src/contract/paging.ts';
import type { QuestionRow } from '../../../src/contract/question-lists.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

describe("a user's pages", () => {
  let server: TestServer;
  let author: TestUser;
  let other: TestUser;
  // Time in seconds for the rows written here. It goes up by one for each row, so no two rows tie
  // and newest-first order is fixed.
  let clock: number;
  // A function rather than a value, because `server` is assigned only when the setup hook runs.
  const db = () => server.app.services.db;
  // Appends `RETURNING id`, so one statement inserts the row and yields its id as a bare number.
  const id = (sql: string, ...values: unknown[]) => db().prepare(`${sql} RETURNING id`).pluck().get(...values) as number;
  // Arguments are evaluated left to right: `++clock` sets the creation time and the following
  // `clock` repeats it as the update time.
  const question = (by: TestUser, title: string, extra: { isanonymous?: number; isprivate?: number; answers?: number } = {}) =>
    id(
      'INSERT INTO questions (user_id, title, content, isanonymous, isprivate, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?)',
      by.id,
      title,
      `<p>${title}的详细情况</p>`,
      extra.isanonymous ?? 0,
      extra.isprivate ?? 0,
      ++clock,
      clock,
    );
  // A price above 0 makes the answer a paid one. The insert leaves the question's answer count
  // alone, which is why `recount` is needed afterwards.
  const answer = (by: TestUser, questionId: number, content: string, priceFen = 0) =>
    id(
      'INSERT INTO answers (question_id, user_id, content, price_fen, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?)',
      questionId,
      by.id,
      content,
      priceFen,
      ++clock,
      clock,
    );
  // Rebuilds the counts from the answer rows, since the helpers insert past the services. With
  // this setup the question by `other` gets 2 and the three by `author` get 1 each.
  const recount = () => server.app.services.db.prepare('UPDATE questions SET answers = (SELECT COUNT(*) FROM answers WHERE question_id = questions.id)').run();
  // Without a viewer the call carries no token, so the feed comes back as a visitor sees it.
  const feedOf = async (user: TestUser, viewer?: TestUser) => {
    const reply = await server.call<MyinfoData>('getMyinfo', { id: user.id, page: 1 }, viewer ? { token: viewer.token } : {});
    expect(reply.code).toBe(1);
    return reply.data;
  };
  const summary = (entries: FeedEntry[]) => entries.map(({ action, type, title, content }) => [action, type, title, content]);

  let open: number, anonymous: number, privateOne: number, othersQuestion: number;

  beforeAll(async () => {
    server = await testServer();
    [author, other] = server.newUsers(2);
    // Months count from 0 in `Date.UTC`, so this is 1 March 2025, turned from milliseconds into
    // seconds.
    clock = Math.floor(Date.UTC(2025, 2, 1) / 1000);
    // The four questions take seconds 1 to 4 after the start time and the five answers seconds 5
    // to 9. The expected orders in the tests below follow from this sequence.
    open = question(author, '产后漏尿怎么评估');
    anonymous = question(author, '匿名：性交痛能做盆底康复吗', { isanonymous: 1 });
    privateOne = question(author, '私有：子宫托验配', { isprivate: 1 });
    othersQuestion = question(other, '电刺激的频率怎么选');
    answer(other, open, '<p>先做<b>1小时尿垫试验</b>。</p>');
    answer(author, othersQuestion, '<p>镇痛用高频，肌力训练用低频。</p>');
    answer(author, othersQuestion, '<p>付费的参数表。</p>', 500);
    answer(other, privateOne, '<p>私有答案的内容。</p>');
    const best = answer(other, anonymous, '<p>可以，先做肌筋膜放松。</p>');
    // Has to come after the last answer insert, or the counts would fall short.
    recount();
    // The adoption takes second 10, later than the posts, so it stands above them in the feed.
    db().prepare('UPDATE answers SET adopttime = ? WHERE id = ?').run(++clock, best);
    // Marks the anonymous question as solved, which later keeps it out of the 'unsolved' list.
    db().prepare('UPDATE questions SET best_answer_id = ? WHERE id = ?').run(best, anonymous);
  });
  afterAll(() => server.app.close());

  it('builds the feed from what the user did, newest first, and shows others less', async () => {
    expect(await server.call('goAttentionCreate', { id: other.id, type: 'user' }, { token: author.token })).toMatchObject({ code: 1 });
    // Moves time on so that the collection is later than the follow and the order of the two
    // entries is settled.
    server.advance(1000);
    expect(await server.call('goCollectionCreate', { id: othersQuestion, type: 'question' }, { token: author.token })).toMatchObject({ code: 1 });

    const own = await feedOf(author, author);
    // Read from the database because the test users are generated and the name is not known here.
    const nickname = (db().prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(other.id) as string);
    // Eight entries: two marks, one adoption, two answers and three questions. The adoption
    // carries the question's title with the adopted answer's text, and contents appear without
    // their HTML tags.
    expect(summary(own.feedList.data)).toEqual([
      ['collection', 'question', '电刺激的频率怎么选', ''],
      ['attention', 'user', nickname, ''],
      ['adopt', 'answer', '匿名：性交痛能做盆底康复吗', '可以，先做肌筋膜放松。'],
      ['post_answer', 'answer', '电刺激的频率怎么选', '付费的参数表。'],
      ['post_answer', 'answer', '电刺激的频率怎么选', '镇痛用高频，肌力训练用低频。'],
      ['post_question', 'question', '私有：子宫托验配', '私有：子宫托验配的详细情况'],
      ['post_question', 'question', '匿名：性交痛能做盆底康复吗', '匿名：性交痛能做盆底康复吗的详细情况'],
      ['post_question', 'question', '产后漏尿怎么评估', '产后漏尿怎么评估的详细情况'],
    ]);
    // The entry's user is the one who acted, while the url leads to the item acted on.
    expect(own.feedList.data[0]).toMatchObject({ user: { id: author.id }, url: `http://localhost/question/${othersQuestion}.html` });
    expect(own.feedList.data[1].url).toBe(`http://localhost/u/${other.id}.html`);

    // a visitor: no anonymous question nor its adoption, no text of the paid answer
    const seen = await feedOf(author);
    // Two of the eight entries drop out for a visitor, the anonymous question and its adoption,
    // and the paid answer keeps its entry with empty content. The private question stays listed.
    expect(summary(seen.feedList.data).map(([action, , title, content]) => [action, title, content])).toEqual([
      ['collection', '电刺激的频率怎么选', ''],
      ['attention', nickname, ''],
      ['post_answer', '电刺激的频率怎么选', ''],
      ['post_answer', '电刺激的频率怎么选', '镇痛用高频，肌力训练用低频。'],
      ['post_question', '私有：子宫托验配', '私有：子宫托验配的详细情况'],
      ['post_question', '产后漏尿怎么评估', '产后漏尿怎么评估的详细情况'],
    ]);
    // The counts match what the visitor may see: 2 of the 3 questions, as the anonymous one is
    // left out, and both answers.
    expect(seen.user).toMatchObject({ id: author.id, questions: 2, answers: 2, followed: false });
    expect(seen.user).not.toHaveProperty('money');

    // the feed follows the tables: an undone follow leaves it
    expect(await server.call('goAttentionDelete', { id: other.id, type: 'user' }, { token: author.token })).toMatchObject({ code: 1 });
    // The feed is fetched again after the follow is withdrawn, so the missing entry comes from the
    // current tables.
    expect((await feedOf(author, author)).feedList.data.map((entry) => entry.action)).not.toContain('attention');
  });

  it('pages the feed and refuses a user who does not exist', async () => {
    const first = (await feedOf(author, author)).feedList;
    // The test before left eight entries minus the withdrawn follow, hence 7. Run alone, this test
    // would find another total.
    expect(first).toMatchObject({ current_page: 1, total: 7, last_page: 1 });
    expect(await server.call('getMyinfo', { id: 999999 })).toEqual({ code: 0, msg: '用户不存在', data: null });
    expect((await server.call('getMyinfo', { id: 'abc' })).code).toBe(0);
  });

  it("lists a user's questions by kind, anonymous ones only for themself", async () => {
    // Ids are listed newest first. 'unsolved' drops the anonymous question because it has a best
    // answer, and 'unanswer' is empty because each of the three has an answer.
    const kinds = [
      { type: 'new', self: [privateOne, anonymous, open], visitor: [privateOne, open] },
      { type: 'unsolved', self: [privateOne, open], visitor: [privateOne, open] },
      { type: 'unanswer', self: [], visitor: [] },
      { type: 'hot', self: [privateOne, anonymous, open], visitor: [privateOne, open] },
    ];
    const ids = async (type: string, viewer?: TestUser) => {
      const reply = await server.call<Paged<QuestionRow>>('getUserQuestion', { id: author.id, type, page: 1 }, viewer ? { token: viewer.token } : {});
      // Sorting by id makes this a check of which questions are listed, whatever order the kind
      // itself uses.
      return reply.data.data.map((row) => row.id).sort((a, b) => b - a);
    };
    for (const { type, self, visitor } of kinds) {
      expect(await ids(type, author), `${type}, self`).toEqual(self);
      expect(await ids(type), `${type}, visitor`).toEqual(visitor);
    }
    // Added after the loop so that the expected lists above stay valid. It has no answer, so it
    // alone is 'unanswer'.
    const unanswered = question(author, '盆底肌力几级可以用阴道哑铃');
    expect(await ids('unanswer')).toEqual([unanswered]);
    // a pinned question keeps its place by time in its asker's own list
    db().prepare("UPDATE questions SET flag = 'top' WHERE id = ?").run(open);
    const newest = await server.call<Paged<QuestionRow>>('getUserQuestion', { id: author.id, type: 'new' });
    // Compared in the order the server sent: the pinned question is the oldest and stays last. The
    // call has no token, so the anonymous question is absent.
    expect(newest.data.data.map((row) => row.id)).toEqual([unanswered, privateOne, open]);
    // This list does not accept the kind 'price' and refuses it.
    expect((await server.call('getUserQuestion', { id: author.id, type: 'price' })).code).toBe(0);
  });

  it("lists a user's answers with their questions, withholding paid and private texts from others", async () => {
    // Pairs each answer with its question's title, so a withheld text can be told from a missing
    // row.
    const texts = async (user: TestUser, viewer?: TestUser) => {
      const reply = await server.call<Paged<OwnAnswer>>('getUserAnswer', { id: user.id, page: 1 }, viewer ? { token: viewer.token } : {});
      return reply.data.data.map((row) => [row.question?.title, row.content_fmt]);
    };
    expect(await texts(author, author)).toEqual([
      ['电刺激的频率怎么选', '<p>付费的参数表。</p>'],
      ['电刺激的频率怎么选', '<p>镇痛用高频，肌力训练用低频。</p>'],
    ]);
    // the asker reads the paid answer to their question; a visitor does not
    expect((await texts(author, other))[0][1]).toBe('<p>付费的参数表。</p>');
    // Index 0 is the paid answer, the newer of the two. A visitor gets a notice in place of its
    // text, and the row remains.
    expect((await texts(author))[0][1]).toBe('<p>该回答为付费内容，支付后即可查看全文。</p>');
    // The answer to the anonymous question stays public on the answerer's page, title included,
    // while the text of the private answer gives way to a notice.
    expect(await texts(other)).toEqual([
      ['匿名：性交痛能做盆底康复吗', '<p>可以，先做肌筋膜放松。</p>'],
      ['私有：子宫托验配', '<p>私有答案，仅提问者和管理员可见</p>'],
      ['产后漏尿怎么评估', '<p>先做<b>1小时尿垫试验</b>。</p>'],
    ]);
  });

  it('tells the viewer whether they follow the user shown', async () => {
    const profile = async (viewer: TestUser) =>
      (await server.call<{ user: ProfileRecord }>('getUserIndex', { id: author.id, page: '1' }, { token: viewer.token })).data.user;
    // The zero holds because no earlier test makes anyone follow `author`; the follow in the feed
    // test went the other way.
    expect(await profile(other)).toMatchObject({ followed: false, followers: 0 });
    await server.call('goAttentionCreate', { id: author.id, type: 'user' }, { token: other.token });
    expect(await profile(other)).toMatchObject({ followed: true, followers: 1 });
    // Four questions are the three from the setup plus the one added in the list test, with the
    // anonymous one counted for its owner. The money field appears because the viewer is the user
    // shown.
    expect(await profile(author)).toMatchObject({ followed: false, questions: 4, money: '0.00' });
  });
});

describe('experts', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A new server, so nothing the first suite inserted affects the expert totals.
    server = await testServer();
  });
  afterAll(() => server.app.close());

  type Index = { categoryList: { id: number; name: string }[]; expertList: Paged<ExpertCard> };
  const index = (fields: Record<string, unknown>) => server.call<Index>('getExpertIndex', fields);

  it('lists certified experts by category and pages them', async () => {
    // Category 0 stands for no category filter: the total covers all 13 experts.
    const all = await index({ page: 1, category_id: 0 });
    expect(all.code).toBe(1);
    const { categoryList, expertList } = all.data;
    expect(categoryList.map((c) => c.name)).toEqual(['妇产科', '泌尿外科', '康复医学科', '盆底超声', '盆底护理']);
    expect(expertList).toMatchObject({ current_page: 1, last_page: 2, total: 13 });
    const second = await index({ page: 2 });
    const everyone = [...expertList.data, ...second.data.expertList.data].map((e) => e.id);
    // Both pages together give 13 distinct ids, so no expert is repeated or lost at the page
    // boundary.
    expect(new Set(everyone).size).toBe(13);

    const urology = categoryList.find((c) => c.name === '泌尿外科')!;
    // The category id is sent as text here and as a number in other calls; the route accepts both
    // forms.
    const names = (await index({ page: 1, category_id: String(urology.id) })).data.expertList.data.map((e) => e.username);
    expect(names).toEqual(['陈立群', '顾明远', '许嘉禾']);
    expect((await index({ page: 1, limit: 5 })).data.expertList.data).toHaveLength(5);
  });

  it('carries each expert\'s title under both names and the number of their answers', async () => {
    const db = server.app.services.db;
    // The expected numbers are counted from the answers table, independently of the count in the
    // reply.
    const answered = db.prepare('SELECT COUNT(*) FROM answers WHERE user_id = ?').pluck();
    const titled = db.prepare('SELECT title FROM experts WHERE user_id = ?').pluck();
    const { data } = (await index({ page: 1 })).data.expertList;
    for (const expert of data) {
      expect(expert, expert.username).toMatchObject({ title: titled.get(expert.id), experttitle: titled.get(expert.id), answers: answered.get(expert.id) });
    }
    // Keeps the loop from passing on empty data: at least one expert must have both an answer and
    // a title.
    expect(data.some((expert) => expert.answers > 0 && expert.title !== '')).toBe(true);
  });

  it('has demo experts in every category, each with a feed to show', async () => {
    const { categoryList } = (await index({ page: 1 })).data;
    for (const { id, name } of categoryList) {
      const { data } = (await index({ page: 1, category_id: id })).data.expertList;
      // An empty category would skip the inner loop and pass unnoticed, so the length is checked
      // first.
      expect(data.length, name).toBeGreaterThan(0);
      for (const expert of data) {
        const feed = await server.call<MyinfoData>('getMyinfo', { id: expert.id });
        expect(feed.data.feedList.total, expert.username).toBeGreaterThan(0);
      }
    }
  });

  it('leaves out an expert whose certification was withdrawn, and refuses a malformed category', async () => {
    // This changes the suite's shared database, so the tests expecting 13 experts have to run
    // before it. One withdrawal leaves 12.
    server.app.services.db.prepare("UPDATE users SET isexpert = 0 WHERE nickname = '许嘉禾'").run();
    expect((await index({ page: 1 })).data.expertList.total).toBe(12);
    // The category must be a whole number that is not negative, so text, a minus sign and a
    // fraction are each refused.
    for (const category_id of ['abc', '-1', '1.5']) expect((await index({ category_id })).code, category_id).toBe(0);
  });

  it("answers the logged-in user's own application only", async () => {
    const expert = await server.login('13800000002');
    const mine = await server.call('getExpertDetail', {}, { token: expert });
    expect(mine.data).toMatchObject({ name: '沈慧清', area_id: '310104', area_full_name: '上海市-市辖区-徐汇区', memo: '上海市第一妇婴保健院' });
    const [newcomer] = server.newUsers(1);
    // The id in the input has no effect: a user without an application gets an empty object and a
    // success code, not someone else's data.
    expect(await server.call('getExpertDetail', { id: 2 }, { token: newcomer.token })).toEqual({ code: 1, msg: '', data: {} });
    expect((await server.call('getExpertDetail')).code).toBe(401);
  });
});

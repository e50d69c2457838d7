/*
 * Checks the question list endpoints on a test server whose database gets eight extra questions in
 * two new categories, three of them under a new topic. The fixture is inserted once before the
 * tests, which read it back through `list`; `names` turns returned ids into fixture names so that
 * whole orders can be compared as words. The server and its rows are shared, so the test that
 * rewrites a question's content puts the old text back before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionIndexData, QuestionPage, QuestionRow, TopicRow } from '../../../src/contract/question-lists.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

const HOUR = 3600;

/** Questions of a category and a topic of their own, so the seeded ones never show in these lists. */
interface Fixture {
  category: number;
  otherCategory: number;
  tag: number;
  ids: Record<string, number>;
}

/**
 * Writes straight to the tables, without the posting endpoint, because that is how a row can get a
 * chosen age, view count, reward and flag. Returns the ids the tests need to filter and to
 * recognise rows.
 */
function insertFixture(server: TestServer, asker: TestUser): Fixture {
  const db = server.app.services.db;
  const now = Math.floor(Date.now() / 1000);
  // Appends RETURNING to the insert and plucks the one column, so a single call both stores a row
  // and yields its id.
  const id = (sql: string, ...values: unknown[]) => db.prepare(`${sql} RETURNING id`).pluck().get(...values) as number;
  // Both weights are negative; the paging test still expects the seeded 临床诊疗 at the head of the
  // category list.
  const category = id("INSERT INTO ask_categories (name, weigh) VALUES ('测试分类', -1)");
  const otherCategory = id("INSERT INTO ask_categories (name, weigh) VALUES ('另一分类', -2)");
  const tag = id("INSERT INTO tags (name, createtime) VALUES ('测试话题', 0)");
  // name → [hours ago, views, money fen, points, reward days, best answer, flag, status, anonymous, category, content]
  const rows: [string, number, number, number, number, number, number, string, string, number, number | null, string][] = [
    ['plain', 1, 10, 0, 0, 0, 0, '', 'normal', 0, category, '<p>无图</p>'],
    ['pinned', 50, 5, 0, 0, 0, 0, 'top', 'normal', 0, category, ''],
    ['moneyRunning', 2, 30, 2000, 0, 7, 0, '', 'normal', 0, category, '<p><img src="/uploads/a.png"> <img alt="" src=\'/static/b.png\'></p>'],
    ['moneyExpired', 200, 40, 500, 0, 1, 0, '', 'normal', 1, category, ''],
    ['points', 3, 20, 0, 50, 7, 0, 'recommend', 'normal', 0, category, ''],
    ['solved', 4, 90, 0, 0, 0, 1, 'hot,recommend', 'normal', 0, category, ''],
    ['closed', 5, 60, 0, 0, 0, 0, '', 'closed', 0, category, ''],
    ['elsewhere', 0.5, 99, 0, 0, 0, 0, '', 'normal', 0, otherCategory, ''],
  ];
  const ids: Record<string, number> = {};
  for (const [name, ago, views, fen, score, days, best, flag, status, anonymous, categoryId, content] of rows) {
    // `ago` may be a fraction: 0.5 gives now − 1800, and rounding keeps the stored second whole.
    const created = now - Math.round(ago * HOUR);
    // The reward's end counts from creation, not from now. moneyRunning is 2 hours old with 7
    // days, so 166 hours remain; moneyExpired is 200 hours old with 1 day, so it ended 176 hours
    // ago. Zero days store 0. The best answer id of `solved` refers to no answer inserted here.
    ids[name] = id(
      `INSERT INTO questions (user_id, category_id, title, content, price_fen, score, reward_expiretime, best_answer_id, flag,
         status, isanonymous, views, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      asker.id, categoryId, `测试问题 ${name}`, content, fen, score, days ? created + days * 24 * HOUR : 0, best, flag, status,
      anonymous, views, created, created,
    );
  }
  // These three links are what the topic filter and the topic's question count are later compared
  // with.
  for (const name of ['plain', 'points', 'solved']) db.prepare('INSERT INTO question_tags (question_id, tag_id) VALUES (?, ?)').run(ids[name], tag);
  return { category, otherCategory, tag, ids };
}

describe('question lists', () => {
  let server: TestServer;
  let asker: TestUser;
  let fixture: Fixture;
  let origin: string;
  // An id outside the fixture stays a number, so a stray question shows up in the failed
  // comparison instead of vanishing.
  const names = (rows: QuestionRow[]) => rows.map((row) => Object.entries(fixture.ids).find(([, id]) => id === row.id)?.[0] ?? row.id);
  // Sends no token: the lists answer without a login.
  const list = (fields: Record<string, unknown>) => server.call<QuestionPage>('getQuestionList', fields);

  beforeAll(async () => {
    // the real clock: the fixture's times are relative to it
    server = await testServer({ now: Date.now });
    [asker] = server.newUsers(1);
    fixture = insertFixture(server, asker);
    origin = server.app.publicOrigin();
  });
  afterAll(() => server.app.close());

  // `pinned` is 50 hours old and has the fewest views, yet leads wherever it qualifies. The others
  // follow by age for new (1, 2, 3, 4, 5, 200 hours) and by views for hot (90, 60, 40, 30, 20,
  // 10). Price keeps questions with money or points, even after the reward has run out; unsettled
  // drops both the solved and the closed one.
  it.each([
    ['', ['pinned', 'plain', 'moneyRunning', 'points', 'solved', 'closed', 'moneyExpired']],
    ['new', ['pinned', 'plain', 'moneyRunning', 'points', 'solved', 'closed', 'moneyExpired']],
    ['hot', ['pinned', 'solved', 'closed', 'moneyExpired', 'moneyRunning', 'points', 'plain']],
    ['price', ['moneyRunning', 'points', 'moneyExpired']],
    ['solved', ['solved']],
    ['unsettled', ['pinned', 'plain', 'moneyRunning', 'points', 'moneyExpired']],
  ])('type "%s" lists its questions, pinned first', async (type, expected) => {
    const answer = await list({ type, category: fixture.category, page: 1 });
    expect(answer.code).toBe(1);
    expect(names(answer.data.data)).toEqual(expected);
  });

  // The fields are functions because this table is built while tests are collected, before
  // `beforeAll` has filled `fixture`. A mark also matches inside a list of marks: `solved` carries
  // 'hot,recommend' and is found by 'recommend'.
  it.each([
    ['a topic', () => ({ tag_id: fixture.tag }), ['plain', 'points', 'solved']],
    ['a mark', () => ({ category: String(fixture.category), flag: 'recommend' }), ['points', 'solved']],
    ['the list flag, which narrows nothing', () => ({ category: String(fixture.category), type: 'solved', flag: 'flag' }), ['solved']],
    ['another category', () => ({ category: fixture.otherCategory }), ['elsewhere']],
  ])('narrows to %s', async (_, fields, expected) => {
    expect(names((await list(fields())).data.data)).toEqual(expected);
  });

  it('describes each row as the lists show it', async () => {
    const rows = (await list({ category: fixture.category })).data.data;
    const row = (name: string) => rows.find((r) => r.id === fixture.ids[name])!;
    // The column holds fen and the row shows yuan, 2000 becoming 20. Both pictures are found
    // although one `src` is in single quotes and follows another attribute.
    expect(row('moneyRunning')).toMatchObject({ price: 20, score: 0, images_list: [`${origin}/uploads/a.png`, `${origin}/static/b.png`], create_date: '2小时前', user: { id: asker.id } });
    expect(row('points')).toMatchObject({ price: 0, score: 50, flag: 'recommend', tags: [{ id: fixture.tag, name: '测试话题' }] });
    expect(row('solved').best_answer_id).toBe(1);
    expect(row('closed').status).toBe('closed');
    // An anonymous question must leave out the `user` key altogether, not just blank its fields.
    expect(row('moneyExpired')).not.toHaveProperty('user');
    // 200 hours are 8.33 days, shown rounded down.
    expect(row('moneyExpired').create_date).toBe('8天前');
  });

  it('hands out only the pictures this server serves, by their full address', async () => {
    const question = fixture.ids.plain;
    // Pairs of a `src` and the address expected for it, null when the picture must be left out.
    // Comparing text prefixes would not do: `//host` and `/\host` start with a slash but name
    // another host, the `:8443` entry starts with the origin's text, and the `..` entry leaves
    // /uploads once resolved. `&amp;` has to be decoded before the address is built.
    const sources = [
      [`${origin}/uploads/x.jpg`, `${origin}/uploads/x.jpg`],
      ['/static/image/q.png?v=2&amp;s=1', `${origin}/static/image/q.png?v=2&s=1`],
      ['uploads/relative.png', `${origin}/uploads/relative.png`],
      ['https://tracker.example/uploads/p.gif', null],
      ['//tracker.example/static/p.gif', null],
      ['/\\tracker.example/static/p.gif', null],
      [`${origin}:8443/uploads/x.jpg`, null],
      ['/addons/ask/api.user/index', null],
      ['/uploads/../addons/x.png', null],
      ['javascript:alert(1)', null],
      ['data:image/png;base64,AAAA', null],
    ] as const;
    const html = sources.map(([src]) => `<img src="${src}">`).join('');
    server.app.services.db.prepare('UPDATE questions SET content = ? WHERE id = ?').run(html, question);
    const row = (await list({ category: fixture.category })).data.data.find((r) => r.id === question)!;
    // Dropping the nulls leaves three addresses, which must also keep the order of the images in
    // the content.
    expect(row.images_list).toEqual(sources.map(([, shown]) => shown).filter(Boolean));
    server.app.services.db.prepare("UPDATE questions SET content = '<p>无图</p>' WHERE id = ?").run(question);
  });

  it('pages the list and answers the first page with the categories', async () => {
    const index = await server.call<QuestionIndexData>('getQuestionIndex', { category: fixture.category, limit: 3 });
    expect(names(index.data.questionList.data)).toEqual(['pinned', 'plain', 'moneyRunning']);
    expect(index.data.categoryList).toContainEqual({ id: fixture.category, name: '测试分类' });
    expect(index.data.categoryList[0].name).toBe('临床诊疗');

    const pages = await Promise.all([1, 2, 3].map((page) => list({ category: fixture.category, page })));
    // Seven questions fit on one page, so pages 2 and 3 succeed with no rows and still report 1 as
    // the last page.
    expect(pages.map((p) => [p.data.current_page, p.data.last_page, p.data.has_more, p.data.data.length])).toEqual([
      [1, 1, false, 7],
      [2, 1, false, 0],
      [3, 1, false, 0],
    ]);
    // Without a category the seeded questions count too; a full second page with more to come
    // needs over twenty in total.
    const all = await list({ page: 2 });
    expect(all.data).toMatchObject({ current_page: 2, per_page: 10, has_more: true });
    expect(all.data.data).toHaveLength(10);
  });

  // Each case goes to both endpoints, which must refuse a bad filter with the same message.
  it.each([
    ['an unknown type', { type: 'oldest' }, '问题类型不存在'],
    ['a category that is no id', { category: '1 OR 1=1' }, '问题分类不存在'],
    ['a negative category', { category: '-1' }, '问题分类不存在'],
    ['an unknown mark', { flag: 'secret' }, '参数错误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await list(fields)).toEqual({ code: 0, msg, data: null });
    expect(await server.call('getQuestionIndex', fields)).toEqual({ code: 0, msg, data: null });
  });

  it.each([['0'], ['1.5'], ['abc'], ['10001']])('refuses the page number %s', async (page) => {
    expect((await list({ page })).code).toBe(0);
  });

  it('lists topics to a logged-in user only, by their order, with their questions counted', async () => {
    expect((await server.call('getTagIndex', { page: 1, limit: 5 })).code).toBe(401);
    const answer = await server.call<TopicRow[]>('getTagIndex', { page: 1, limit: 5 }, { token: asker.token });
    expect(answer.data.map((t) => t.name)).toEqual(['产后康复', '盆底肌训练', '压力性尿失禁', '盆腔器官脱垂', '慢性盆腔痛']);
    expect(answer.data.every((t) => t.questions > 0)).toBe(true);
    const all = await server.call<TopicRow[]>('getTagIndex', { page: 1, limit: 100 }, { token: asker.token });
    // The fixture stored links but no count, so the 3 has to follow from `question_tags`.
    expect(all.data.find((t) => t.id === fixture.tag)).toMatchObject({ questions: 3, followers: 0 });
    expect((await server.call<TopicRow[]>('getTagIndex', { page: 2, limit: 5 }, { token: asker.token })).data[0].name).not.toBe('产后康复');
  });
});

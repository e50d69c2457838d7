/*
 * Exercises collecting and uncollecting of questions, answers and articles through the two
 * collection calls. One server, three users and one thread are shared by the tests; those that
 * need a clean count or a changed item insert a thread of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertThread, type Thread } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('collections', () => {
  let server: TestServer;
  let users: TestUser[];
  let thread: Thread;

  const collect = (create: boolean, by: TestUser, fields: Record<string, unknown>) =>
    server.call(create ? 'goCollectionCreate' : 'goCollectionDelete', fields, { token: by.token });

  beforeAll(async () => {
    server = await testServer();
    users = server.newUsers(3);
    thread = insertThread(server.app.services.db, users[0].id);
  });
  afterAll(() => server.app.close());

  // Each row names a key of thread instead of an id, since thread is not filled until beforeAll
  // runs. The const assertion keeps these keys literal, so that thread[item] type-checks.
  it.each([
    { type: 'question', item: 'questionId', table: 'questions' },
    { type: 'answer', item: 'answerId', table: 'answers' },
    { type: 'article', item: 'articleId', table: 'cms_archives' },
  ] as const)('collects and uncollects a $type, once per user', async ({ type, item, table }) => {
    const [a, b] = users;
    const fields = { id: thread[item], type };
    // The steps run in order on one item: a repeated collect stays at 1, a second user makes it 2,
    // and a removing theirs twice lowers it once, to 1.
    const steps = [
      { by: a, create: true, msg: '收藏成功', collections: 1 },
      { by: a, create: true, msg: '收藏成功', collections: 1 },
      { by: b, create: true, msg: '收藏成功', collections: 2 },
      { by: a, create: false, msg: '已取消收藏', collections: 1 },
      { by: a, create: false, msg: '已取消收藏', collections: 1 },
    ];
    for (const { by, create, msg, collections } of steps) {
      expect(await collect(create, by, fields)).toEqual({ code: 1, msg, data: { collections } });
    }
    const stored = server.app.services.db.prepare(`SELECT collections FROM ${table} WHERE id = ?`).pluck().get(thread[item]);
    // The collection by b is the one that remains.
    expect(stored).toBe(1);
  });

  it('collects once under concurrent taps', async () => {
    // A fresh question starts without collections, whatever the tests above left on the shared
    // one.
    const { questionId } = insertThread(server.app.services.db, users[0].id);
    const answers = await Promise.all(Array.from({ length: 20 }, () => collect(true, users[1], { id: questionId, type: 'question' })));
    // Unlike a repeated article like, a repeated collect is not refused, so all twenty answers
    // carry the same count of 1.
    expect(answers.map((answer) => answer.data)).toEqual(Array(20).fill({ collections: 1 }));
  });

  it('refuses an unknown or hidden item', async () => {
    // The article to be hidden belongs to a new thread, which leaves the shared one visible for
    // other tests.
    const { articleId } = insertThread(server.app.services.db, users[0].id);
    server.app.services.db.prepare("UPDATE cms_archives SET status = 'hidden' WHERE id = ?").run(articleId);
    for (const fields of [
      { id: 99999, type: 'question' },
      { id: 99999, type: 'answer' },
      { id: articleId, type: 'article' },
    ]) {
      // A hidden article gets the same answer as an id that does not exist.
      expect(await collect(true, users[1], fields)).toEqual({ code: 0, msg: '内容不存在', data: null });
    }
  });

  it.each([
    { fields: { type: 'question' }, msg: '缺少参数 id' },
    { fields: { id: 'abc', type: 'question' }, msg: '参数 id 不合法' },
    { fields: { id: 1, type: 'comment' }, msg: '参数 type 不合法' },
  ])('refuses the input $fields', async ({ fields, msg }) => {
    // Both calls must refuse bad input with the same message.
    for (const create of [true, false]) expect(await collect(create, users[1], fields)).toEqual({ code: 0, msg, data: null });
  });

  it('needs a login', async () => {
    for (const name of ['goCollectionCreate', 'goCollectionDelete'] as const) {
      // The item is a real one, so the missing token is what leads to the 401.
      expect((await server.call(name, { id: thread.questionId, type: 'question' })).code).toBe(401);
    }
  });
});

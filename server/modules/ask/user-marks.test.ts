/*
 * Runs one set of tests over both kinds of mark, so follows and collections are held to the same
 * behaviour: counts, repeated taps, refusals and login. The `MARKS` table supplies the routes,
 * texts and item types, and `describe.each` turns each row into a suite. One server and three
 * users are shared by the whole file, so marks made in one test stay in the database for later
 * ones. Rules that belong to a single kind follow in a suite of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointName } from '../../../src/contract/endpoints.ts';
import { insertThread, type Thread } from '../../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../../test/helper.ts';

/** Follows and collections are one service, a mark per user and item: each kind of mark with its routes, words and items. */
const MARKS = [
  {
    mark: 'attention',
    set: 'goAttentionCreate',
    unset: 'goAttentionDelete',
    count: 'followers',
    setMsg: '关注成功',
    unsetMsg: '已取消关注',
    foreignType: 'answer',
    items: [
      { type: 'question', table: 'questions', id: (thread: Thread) => thread.questionId },
      { type: 'tag', table: 'tags', id: (thread: Thread) => thread.tagId },
      { type: 'user', table: 'users', id: (_: Thread, owner: TestUser) => owner.id },
    ],
  },
  {
    mark: 'collection',
    set: 'goCollectionCreate',
    unset: 'goCollectionDelete',
    count: 'collections',
    setMsg: '收藏成功',
    unsetMsg: '已取消收藏',
    foreignType: 'comment',
    items: [
      { type: 'question', table: 'questions', id: (thread: Thread) => thread.questionId },
      { type: 'answer', table: 'answers', id: (thread: Thread) => thread.answerId },
      { type: 'article', table: 'cms_archives', id: (thread: Thread) => thread.articleId },
    ],
  },
] satisfies {
  mark: string;
  /**
   * Typed as an endpoint name, so a misspelt route in the table fails type checking instead of at
   * run time.
   */
  set: EndpointName;
  unset: EndpointName;
  count: string;
  setMsg: string;
  unsetMsg: string;
  /**
   * An item type that the other kind of mark takes or neither does, used to show that this kind
   * refuses it.
   */
  foreignType: string;
  /**
   * The id is read through a function because the thread and users do not exist until the setup
   * hooks have run.
   */
  items: { type: string; table: string; id: (thread: Thread, owner: TestUser) => number }[];
}[];

let server: TestServer;
/** the owner of the items, then two others who mark them */
let users: TestUser[];

beforeAll(async () => {
  server = await testServer();
  users = server.newUsers(3);
});
afterAll(() => server.app.close());

/**
 * Table and column names cannot be bound as SQL parameters, so they go into the text; they come
 * from literals in this file. `pluck` makes `get` return the bare value instead of a row.
 */
const stored = (table: string, column: string, id: number) => server.app.services.db.prepare(`SELECT ${column} FROM ${table} WHERE id = ?`).pluck().get(id);

describe.each(MARKS)('$mark routes', ({ set, unset, count, setMsg, unsetMsg, foreignType, items }) => {
  let thread: Thread;
  const mark = (on: boolean, by: TestUser, fields: Record<string, unknown>) => server.call(on ? set : unset, fields, { token: by.token });

  // Runs after the file-level hook, so the server and `users[0]` exist by now. Each kind of mark
  // gets its own thread.
  beforeAll(() => {
    thread = insertThread(server.app.services.db, users[0].id);
  });

  it.each(items)('sets and takes back a mark on a $type, once per user', async ({ type, table, id }) => {
    const [owner, a, b] = users;
    const fields = { id: id(thread, owner), type };
    // The total moves once per user: a sets it to 1, a's repeat leaves 1, b makes 2, a's
    // withdrawal gives 1, and withdrawing again leaves 1. Repeats still answer with success.
    const steps = [
      { by: a, on: true, msg: setMsg, total: 1 },
      { by: a, on: true, msg: setMsg, total: 1 },
      { by: b, on: true, msg: setMsg, total: 2 },
      { by: a, on: false, msg: unsetMsg, total: 1 },
      { by: a, on: false, msg: unsetMsg, total: 1 },
    ];
    // The steps are awaited one by one because each total depends on the step before.
    for (const { by, on, msg, total } of steps) {
      expect(await mark(on, by, fields)).toEqual({ code: 1, msg, data: { [count]: total } });
    }
    // The mark of b is left standing, so the count column on the item's row must also read 1.
    expect(stored(table, count, fields.id)).toBe(1);
  });

  it('counts one mark under concurrent taps', async () => {
    // A new thread starts without marks; the shared question may already carry one from the test
    // above.
    const { questionId } = insertThread(server.app.services.db, users[0].id);
    // Twenty requests from the same user are started without waiting for each other, and each
    // reply must still report a count of 1.
    const replies = await Promise.all(Array.from({ length: 20 }, () => mark(true, users[1], { id: questionId, type: 'question' })));
    expect(replies.map((reply) => reply.data)).toEqual(Array(20).fill({ [count]: 1 }));
  });

  it.each(items)('refuses an unknown $type', async ({ type }) => {
    for (const on of [true, false]) expect(await mark(on, users[1], { id: 99999, type })).toEqual({ code: 0, msg: '内容不存在', data: null });
  });

  it.each([
    { fields: { type: 'question' }, msg: '缺少参数 id' },
    { fields: { id: 'abc', type: 'question' }, msg: '参数 id 不合法' },
    { fields: { id: 1, type: foreignType }, msg: '参数 type 不合法' },
  ])('refuses the input $fields', async ({ fields, msg }) => {
    // Setting and withdrawing must refuse the same bad input with the same message.
    for (const on of [true, false]) expect(await mark(on, users[1], fields)).toEqual({ code: 0, msg, data: null });
  });

  it('needs a login', async () => {
    // The call carries no token. Its id and type are valid, so the missing login is the reason for
    // the 401.
    for (const name of [set, unset]) expect((await server.call(name, { id: thread.questionId, type: 'question' })).code).toBe(401);
  });
});

describe('the rules of one kind', () => {
  it('refuses following yourself, but not your own question', async () => {
    const [me] = users;
    const { questionId } = insertThread(server.app.services.db, me.id);
    // Compared with the earlier value rather than 0, since the follow test above may have left
    // this user with a follower.
    const before = stored('users', 'followers', me.id);
    expect(await server.call('goAttentionCreate', { id: me.id, type: 'user' }, { token: me.token })).toEqual({ code: 0, msg: '不能关注自己', data: null });
    expect(stored('users', 'followers', me.id)).toBe(before);
    expect((await server.call('goAttentionCreate', { id: questionId, type: 'question' }, { token: me.token })).code).toBe(1);
  });

  it('refuses collecting a hidden article', async () => {
    const { articleId } = insertThread(server.app.services.db, users[0].id);
    // The article is hidden after insertion, so its status alone separates it from the articles
    // the earlier test collects.
    server.app.services.db.prepare("UPDATE cms_archives SET status = 'hidden' WHERE id = ?").run(articleId);
    expect(await server.call('goCollectionCreate', { id: articleId, type: 'article' }, { token: users[1].token })).toEqual({ code: 0, msg: '内容不存在', data: null });
  });
});

/*
 * Exercises following and unfollowing of questions, tags and users through the two attention
 * calls. One server, three users and one thread are shared, and follows left by one test remain
 * for the next. The first user is the one being followed, while the other two do the following.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertThread, type Thread } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('attentions', () => {
  let server: TestServer;
  let users: TestUser[];
  let thread: Thread;

  const follow = (create: boolean, by: TestUser, fields: Record<string, unknown>) =>
    server.call(create ? 'goAttentionCreate' : 'goAttentionDelete', fields, { token: by.token });
  // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from the
  // constants in this test.
  const followers = (table: string, id: number) =>
    server.app.services.db.prepare(`SELECT followers FROM ${table} WHERE id = ?`).pluck().get(id);

  beforeAll(async () => {
    server = await testServer();
    users = server.newUsers(3);
    thread = insertThread(server.app.services.db, users[0].id);
  });
  afterAll(() => server.app.close());

  // The ids are functions because this table is built while the tests are being collected, before
  // beforeAll has filled thread and users.
  it.each([
    { type: 'question', table: 'questions', id: () => thread.questionId },
    { type: 'tag', table: 'tags', id: () => thread.tagId },
    { type: 'user', table: 'users', id: () => users[0].id },
  ])('follows and unfollows a $type, once per user', async ({ type, table, id }) => {
    const [, a, b] = users;
    const fields = { id: id(), type };
    // The steps build on one another. Repeating a follow or an unfollow succeeds with the same
    // message and leaves the count as it was, and b leaving takes it from 2 back to 1.
    const steps = [
      { by: a, create: true, msg: '关注成功', count: 1 },
      { by: a, create: true, msg: '关注成功', count: 1 },
      { by: b, create: true, msg: '关注成功', count: 2 },
      { by: b, create: false, msg: '已取消关注', count: 1 },
      { by: b, create: false, msg: '已取消关注', count: 1 },
    ];
    for (const { by, create, msg, count } of steps) {
      expect(await follow(create, by, fields)).toEqual({ code: 1, msg, data: { followers: count } });
    }
    // The follow by a is still in place, and the stored column agrees with the last answer.
    expect(followers(table, id())).toBe(1);
  });

  it('refuses following yourself, but not your own question or topic', async () => {
    const [me] = users;
    expect(await follow(true, me, { id: me.id, type: 'user' })).toEqual({ code: 0, msg: '不能关注自己', data: null });
    // The one follower is left over from the user case above, so the refused attempt added
    // nothing.
    expect(followers('users', me.id)).toBe(1);
    expect((await follow(true, me, { id: thread.questionId, type: 'question' })).code).toBe(1);
  });

  it.each(['question', 'user', 'tag'])('refuses an unknown %s', async (type) => {
    // Unfollowing checks that the item exists too, instead of reporting success for nothing
    // removed.
    for (const create of [true, false]) {
      expect(await follow(create, users[1], { id: 99999, type })).toEqual({ code: 0, msg: '内容不存在', data: null });
    }
  });

  it.each([
    { fields: { type: 'tag' }, msg: '缺少参数 id' },
    { fields: { id: 'abc', type: 'tag' }, msg: '参数 id 不合法' },
    { fields: { id: 1, type: 'answer' }, msg: '参数 type 不合法' },
  ])('refuses the input $fields', async ({ fields, msg }) => {
    for (const create of [true, false]) expect(await follow(create, users[1], fields)).toEqual({ code: 0, msg, data: null });
  });

  it('needs a login', async () => {
    for (const name of ['goAttentionCreate', 'goAttentionDelete'] as const) {
      expect((await server.call(name, { id: thread.tagId, type: 'tag' })).code).toBe(401);
    }
  });
});

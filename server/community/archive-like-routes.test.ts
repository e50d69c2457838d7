/*
 * Exercises article likes through the getArchivesVote call: one like per user, concurrent taps,
 * refused input and a missing login. The tests share one server and two users, so the two counting
 * tests use different articles and compare with the count read just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArchivesVoteData } from '../../src/contract/records.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('getArchivesVote', () => {
  let server: TestServer;
  let users: TestUser[];

  const like = (by: TestUser | null, fields: Record<string, unknown>) =>
    server.call<ArchivesVoteData>('getArchivesVote', fields, by ? { token: by.token } : {});
  // Reads the stored counter directly, to check that it agrees with the number in the answer.
  const likes = (id: number) => server.app.services.db.prepare('SELECT likes FROM cms_archives WHERE id = ?').pluck().get(id) as number;

  beforeAll(async () => {
    server = await testServer();
    users = server.newUsers(2);
  });
  afterAll(() => server.app.close());

  it('likes an article once per user', async () => {
    const [a, b] = users;
    const before = likes(348);
    expect(await like(a, { id: 348, type: 'like' })).toEqual({ code: 1, msg: '点赞成功', data: { likes: before + 1 } });
    // The same id sent as a string is the same article, so this is a repeat and gets refused.
    expect(await like(a, { id: '348', type: 'like' })).toEqual({ code: 0, msg: '您已经点过赞了', data: null });
    expect(await like(b, { id: 348, type: 'like' })).toEqual({ code: 1, msg: '点赞成功', data: { likes: before + 2 } });
    expect(likes(348)).toBe(before + 2);
  });

  it('counts one like of concurrent taps', async () => {
    const before = likes(349);
    // Twenty requests from one user go out together; one may insert the like and the other
    // nineteen must be refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => like(users[0], { id: 349, type: 'like' })));
    expect(answers.filter((answer) => answer.code === 1)).toEqual([{ code: 1, msg: '点赞成功', data: { likes: before + 1 } }]);
    expect(likes(349)).toBe(before + 1);
  });

  it.each([
    { fields: { id: 99999, type: 'like' }, msg: '内容不存在' },
    { fields: { type: 'like' }, msg: '缺少参数 id' },
    { fields: { id: 'abc', type: 'like' }, msg: '参数 id 不合法' },
    { fields: { id: 348, type: 'unlike' }, msg: '参数 type 不合法' },
  ])('refuses $fields', async ({ fields, msg }) => {
    expect(await like(users[1], fields)).toEqual({ code: 0, msg, data: null });
  });

  it('needs a login', async () => {
    expect(await like(null, { id: 350, type: 'like' })).toEqual({ code: 401, msg: '请先登录', data: null });
  });
});

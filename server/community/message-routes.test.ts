/*
 * Drives goMessagePost through a test server and reads the messages table directly to see what was
 * stored. One server and two users serve all cases, so rows left by one case are still there in
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('private messages', () => {
  let server: TestServer;
  let sender: TestUser;
  let addressee: TestUser;

  const send = (fields: Record<string, unknown>, by = sender) => server.call('goMessagePost', fields, { token: by.token });
  const inbox = (userId: number) =>
    server.app.services.db.prepare('SELECT from_user_id, content FROM messages WHERE to_user_id = ? ORDER BY id').all(userId);

  beforeAll(async () => {
    server = await testServer();
    [sender, addressee] = server.newUsers(2);
  });
  afterAll(() => server.app.close());

  it('delivers the trimmed text to the addressee', async () => {
    expect(await send({ id: addressee.id, content: '  沈老师您好，想请教产后盆底评估的时机。\n' })).toEqual({ code: 1, msg: '私信发送成功', data: null });
    // The same id sent as text must reach the same user.
    expect(await send({ id: String(addressee.id), content: '谢谢！' })).toMatchObject({ code: 1 });
    expect(inbox(addressee.id)).toEqual([
      { from_user_id: sender.id, content: '沈老师您好，想请教产后盆底评估的时机。' },
      { from_user_id: sender.id, content: '谢谢！' },
    ]);
  });

  // `fields` are functions because this table is built while tests are collected, before beforeAll
  // has set the users. The text of 501 characters is one over MESSAGE_LIMIT.
  it.each([
    { case: 'an empty text', fields: () => ({ id: addressee.id, content: '' }), msg: '请输入私信内容' },
    { case: 'a text of blanks', fields: () => ({ id: addressee.id, content: ' \n\t ' }), msg: '请输入私信内容' },
    { case: 'a text over 500 characters', fields: () => ({ id: addressee.id, content: '盆'.repeat(501) }), msg: '私信内容不能超过500字' },
    { case: 'a message to oneself', fields: () => ({ id: sender.id, content: '你好' }), msg: '不能给自己发私信' },
    { case: 'an unknown addressee', fields: () => ({ id: 999999, content: '你好' }), msg: '用户不存在' },
    { case: 'no addressee', fields: () => ({ content: '你好' }), msg: '缺少参数 id' },
    { case: 'an addressee id that is no id', fields: () => ({ id: '12abc', content: '你好' }), msg: '参数 id 不合法' },
  ])('refuses $case', async ({ fields, msg }) => {
    // Counted before the call, since the addressee's inbox already holds the messages delivered
    // above; a fixed expected number would tie this case to the others.
    const before = inbox(addressee.id).length;
    expect(await send(fields())).toEqual({ code: 0, msg, data: null });
    expect(inbox(addressee.id)).toHaveLength(before);
  });

  it('needs a login', async () => {
    expect((await server.call('goMessagePost', { id: addressee.id, content: '你好' })).code).toBe(401);
  });
});

/*
 * Checks what `getUserIndex` tells about a user depending on who asks, using the three demo
 * accounts on one shared server. Each is logged in once beforehand, and the tests read ids from
 * the endpoint's own answers instead of fixing them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { UserIndexData } from '../../src/contract/records.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';

describe('getUserIndex', () => {
  let server: TestServer;
  const tokens: Record<keyof typeof DEMO, string> = { member: '', expert: '', admin: '' };
  // `fields` and `headers` are spread last, so a test can add to the defaults or replace them;
  // without an `id` the endpoint answers with the caller's own user.
  const index = (role: keyof typeof DEMO, fields: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
    server.call<UserIndexData>('getUserIndex', { page: 1, ...fields }, { token: tokens[role], ...headers });

  beforeAll(async () => {
    server = await testServer();
    for (const role of Object.keys(DEMO) as (keyof typeof DEMO)[]) tokens[role] = await server.login(DEMO[role]);
  });
  afterAll(() => server.app.close());

  it('shows the logged-in user in full', async () => {
    const answer = await index('member');
    expect(answer).toEqual({
      code: 1,
      msg: '',
      data: {
        isAdmin: false,
        user: expect.objectContaining({ mobile: DEMO.member, money: '28.50', score: 120, isexpert: 0, bio: expect.stringContaining('盆底') }),
      },
    });
  });

  it('shows another user without balance and with a masked number', async () => {
    const expert = (await index('expert')).data.user;
    const { data } = await index('member', { id: expert.id });
    // The masked number keeps the first three and last four digits.
    expect(data.user).toMatchObject({ id: expert.id, nickname: expert.nickname, isexpert: 1, mobile: '138****0002' });
    expect(data.user).not.toHaveProperty('money');
  });

  it('tells whether the viewer is an administrator', async () => {
    const member = (await index('member')).data.user;
    // `isAdmin` speaks of the viewer while `user` is the person looked at, so both are checked in
    // one answer.
    expect((await index('admin', { id: member.id })).data).toMatchObject({ isAdmin: true, user: { id: member.id } });
    expect((await index('expert')).data.isAdmin).toBe(false);
  });

  it('trusts the token, not the uid header', async () => {
    const admin = (await index('admin')).data.user;
    // The member's token is sent with the administrator's id in `uid`; the answer must still be
    // the member's.
    const { data } = await index('member', {}, { uid: String(admin.id), sid: 'abc' });
    expect(data.user.mobile).toBe(DEMO.member);
    expect(data.isAdmin).toBe(false);
  });

  // A well-formed id that matches nobody and an id that is no number fail with different messages.
  it.each([
    { id: 99999, msg: '用户不存在' },
    { id: 'abc', msg: '参数 id 不合法' },
  ])('refuses the id $id', async ({ id, msg }) => {
    expect(await index('member', { id })).toEqual({ code: 0, msg, data: null });
  });
});

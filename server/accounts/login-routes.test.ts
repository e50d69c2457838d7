/*
 * Exercises the login endpoint from request to stored token, on a test server whose clock the
 * tests move by hand. `codeLogin` walks the whole path of a code login: request a code, read it
 * from the outbox, trade it for a user and token. `me` then shows whether the server still accepts
 * a token. Each test starts its own server and closes it afterwards, so no login depends on
 * another test's.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MobileLoginData, UserIndexData } from '../../src/contract/records.ts';
import { TOKEN_LIFETIME_MS } from '../auth/sessions.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';

const NEW_NUMBER = '13912345678';

describe('mobilelogin', () => {
  let server: TestServer;
  const codeLogin = async (mobile: string) => {
    await server.call('getSmsSend', { mobile, event: 'mobilelogin' });
    const { code } = (await server.outbox())[0];
    // A minute is the resend interval, so a second `codeLogin` for the same number is not turned
    // away as too frequent. The code lives ten minutes and is still good.
    server.advance(60_000);
    return server.call<MobileLoginData>('mobilelogin', { mobile, captcha: code });
  };
  const me = (token: string) => server.call<UserIndexData>('getUserIndex', {}, { token });

  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.app.close());

  it('registers a new number at its first login and gives a fresh token at each login', async () => {
    const first = await codeLogin(NEW_NUMBER);
    expect(first).toEqual({
      code: 1,
      msg: '登录成功',
      data: {
        user: expect.objectContaining({ nickname: '用户5678', avatar: '', mobile: NEW_NUMBER, isexpert: 0, money: '0.00', score: 0 }),
      },
    });
    const second = await codeLogin(NEW_NUMBER);
    expect(second.data.user.id).toBe(first.data.user.id);
    expect(second.data.user.token).not.toBe(first.data.user.token);
    // Both tokens are tried after the second login, which shows that a new login leaves the
    // earlier token working.
    for (const { data } of [first, second]) {
      expect(data.user.token).toMatch(/^[0-9a-f]{64}$/);
      expect((await me(data.user.token)).data.user.id).toBe(first.data.user.id);
    }
  });

  it('logs a demo user into the seeded account', async () => {
    const { data } = await codeLogin(DEMO.expert);
    expect(data.user).toMatchObject({ mobile: DEMO.expert, isexpert: 1, nickname: expect.any(String) });
    // Newly registered numbers are named 用户 plus their last four digits, so another nickname means
    // the seeded account was found, not a new one made.
    expect(data.user.nickname).not.toMatch(/^用户/);
  });

  it('stores only a hash of the token', async () => {
    const { data } = await codeLogin(NEW_NUMBER);
    // `pluck` yields the bare column values, so the comparison also proves that one login stores
    // exactly one row.
    const stored = server.app.services.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    expect(stored).toEqual([createHash('sha256').update(data.user.token).digest('hex')]);
  });

  it('refuses a token that is unknown or older than its lifetime', async () => {
    const { data } = await codeLogin(NEW_NUMBER);
    expect((await me('f'.repeat(64))).code).toBe(401);
    server.advance(TOKEN_LIFETIME_MS - 120_000);
    expect((await me(data.user.token)).code).toBe(1);
    // The token's age now reaches its full lifetime, and the successful call two minutes earlier
    // has not extended it.
    server.advance(120_000);
    expect(await me(data.user.token)).toEqual({ code: 401, msg: '请先登录', data: null });
  });

  it('creates a new guest at each guest login while guests are allowed', async () => {
    const guest = await server.call<MobileLoginData>('mobilelogin', { is_guest: '1' });
    expect(guest).toMatchObject({ code: 1, data: { user: { mobile: '', nickname: expect.stringMatching(/^游客\d{4}$/) } } });
    expect((await me(guest.data.user.token)).data.user).toMatchObject({ id: guest.data.user.id, is_guest: 1 });
    const another = await server.call<MobileLoginData>('mobilelogin', { is_guest: '1' });
    expect(another.data.user.id).not.toBe(guest.data.user.id);

    const { settings } = server.app.services;
    settings.set('app_config', { ...settings.get<object>('app_config'), is_allow_guest_login: '0' });
    expect(await server.call('mobilelogin', { is_guest: '1' })).toEqual({ code: 0, msg: '暂不支持游客登录', data: null });
  });

  // No code is sent in these cases, so the last one fails as a wrong code for want of any row. The
  // empty request shows that the number is checked before the code.
  it.each([
    { fields: { mobile: NEW_NUMBER }, msg: '请输入验证码' },
    { fields: { mobile: '123', captcha: '1234' }, msg: '手机号格式不正确' },
    { fields: {}, msg: '手机号格式不正确' },
    { fields: { mobile: NEW_NUMBER, captcha: '1234' }, msg: '验证码不正确' },
  ])('refuses $fields', async ({ fields, msg }) => {
    expect(await server.call('mobilelogin', fields)).toEqual({ code: 0, msg, data: null });
  });
});

/*
 * Tests sending and checking codes through the server's endpoints, with the limits taken from
 * `SMS_RULES` and the clock moved by `advance`. `send` requests a code, `lastCode` reads it from
 * the outbox and `login` spends it, so a code's state shows only in the answer to a login. The
 * last group starts a production server of its own, where the outbox is absent and nothing may be
 * printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMS_RULES } from './sms-codes.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';

const NEW_NUMBER = '13912345678';
const MINUTE = 60_000;

describe('SMS codes', () => {
  let server: TestServer;
  const send = (mobile: string) => server.call('getSmsSend', { mobile, event: 'mobilelogin' });
  const login = (mobile: string, captcha: string) => server.call('mobilelogin', { mobile, captcha });
  const lastCode = async () => (await server.outbox())[0].code;

  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.app.close());

  // In turn: ten digits, twelve digits, a first digit other than 1, a second digit of 2, a
  // trailing letter, and nothing at all.
  it.each(['1380000000', '138000000012', '23800000001', '12800000001', '1380000000a', ''])('refuses the number "%s"', async (mobile) => {
    expect(await send(mobile)).toEqual({ code: 0, msg: '手机号格式不正确', data: null });
  });

  it('refuses an event other than mobile login', async () => {
    expect((await server.call('getSmsSend', { mobile: NEW_NUMBER, event: 'resetpwd' })).code).toBe(0);
  });

  it('answers alike for registered and unknown numbers', async () => {
    expect(await send(DEMO.member)).toEqual({ code: 1, msg: '发送成功', data: null });
    expect(await send(NEW_NUMBER)).toEqual({ code: 1, msg: '发送成功', data: null });
  });

  it('sends at most once a minute per number', async () => {
    await send(NEW_NUMBER);
    server.advance(MINUTE - 1);
    expect(await send(NEW_NUMBER)).toEqual({ code: 0, msg: '发送过于频繁，请稍后再试', data: null });
    // The interval is kept per number, so another number can be served within the same minute.
    expect((await send(DEMO.member)).code).toBe(1);
    server.advance(1);
    expect((await send(NEW_NUMBER)).code).toBe(1);
  });

  it('sends at most the daily limit per number, again the next day', async () => {
    for (let i = 0; i < SMS_RULES.dailyLimit; i++) {
      expect((await send(NEW_NUMBER)).code).toBe(1);
      // Clears the resend interval before the next send; after the last round it also makes sure
      // the refusal below comes from the daily limit.
      server.advance(MINUTE);
    }
    expect(await send(NEW_NUMBER)).toEqual({ code: 0, msg: '今日发送次数已达上限', data: null });
    server.advance(24 * 60 * MINUTE);
    expect((await send(NEW_NUMBER)).code).toBe(1);
  });

  it('takes a code once, within ten minutes', async () => {
    await send(NEW_NUMBER);
    const code = await lastCode();
    server.advance(10 * MINUTE - 1);
    expect((await login(NEW_NUMBER, code)).code).toBe(1);
    // One millisecond of the lifetime is left, so this refusal comes from the code having been
    // used, not from its age.
    expect(await login(NEW_NUMBER, code)).toEqual({ code: 0, msg: '验证码已失效，请重新获取', data: null });

    server.advance(MINUTE);
    await send(NEW_NUMBER);
    // Exactly ten minutes is already too late: a code is good only while its expiry time lies
    // ahead.
    server.advance(10 * MINUTE);
    expect(await login(NEW_NUMBER, await lastCode())).toEqual({ code: 0, msg: '验证码已失效，请重新获取', data: null });
  });

  it.each([
    { wrong: SMS_RULES.maxWrongAttempts - 1, code: 1 },
    { wrong: SMS_RULES.maxWrongAttempts, code: 0 },
  ])('after $wrong wrong entries the right code answers $code', async ({ wrong, code }) => {
    await send(NEW_NUMBER);
    const right = await lastCode();
    // The next number up, wrapping from 9999 to 0000, is sure to differ from the right code and
    // still has four digits.
    const other = String((Number(right) + 1) % 10000).padStart(4, '0');
    // The fifth wrong entry is still answered as wrong; only the entry after it finds the code
    // expired.
    for (let i = 0; i < wrong; i++) expect(await login(NEW_NUMBER, other)).toEqual({ code: 0, msg: '验证码不正确', data: null });
    expect((await login(NEW_NUMBER, right)).code).toBe(code);
  });

  it('keeps only the newest code of a number', async () => {
    await send(NEW_NUMBER);
    const first = await lastCode();
    server.advance(MINUTE);
    await send(NEW_NUMBER);
    const second = await lastCode();
    // Two random codes can coincide, and then the first would rightly be accepted. When they
    // differ, this try costs the newer code one wrong attempt, which leaves it usable.
    if (first !== second) expect((await login(NEW_NUMBER, first)).code).toBe(0);
    expect((await login(NEW_NUMBER, second)).code).toBe(1);
  });

  it('shows codes in the development outbox, newest first, and on the terminal', async () => {
    await send(DEMO.member);
    server.advance(MINUTE);
    await send(NEW_NUMBER);
    const outbox = await server.outbox();
    expect(outbox.map((message) => message.mobile)).toEqual([NEW_NUMBER, DEMO.member]);
    expect(outbox[0]).toEqual({ mobile: NEW_NUMBER, code: expect.stringMatching(/^\d{4}$/), time: expect.any(Number) });
    expect(console.log).toHaveBeenCalledWith(`[sms] ${NEW_NUMBER} 验证码 ${outbox[0].code}`);
  });

  it('keeps the outbox from other machines', async () => {
    const remote = await server.app.inject({ url: '/__dev/sms-outbox', remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(404);
    // A forwarding header is enough for a refusal, even though no remote address is given here.
    const forwarded = await server.app.inject({ url: '/__dev/sms-outbox', headers: { 'x-forwarded-for': '192.168.1.20' } });
    expect(forwarded.statusCode).toBe(404);
  });
});

describe('SMS codes in production', () => {
  it('has no outbox and writes the code nowhere', async () => {
    const server = await testServer({ production: true });
    // The spies are set once the server is up, so output from its start is not counted.
    const stdout = vi.spyOn(process.stdout, 'write');
    const stderr = vi.spyOn(process.stderr, 'write');
    // `vi.mocked` only changes the type, so `console.log` must already be a mock here. Comparing
    // with the count so far ignores calls made before this point.
    const consoleCalls = vi.mocked(console.log).mock.calls.length;

    expect(await server.call('getSmsSend', { mobile: NEW_NUMBER, event: 'mobilelogin' })).toEqual({ code: 1, msg: '发送成功', data: null });
    expect((await server.app.inject({ url: '/__dev/sms-outbox' })).statusCode).toBe(404);

    expect(vi.mocked(console.log).mock.calls.length).toBe(consoleCalls);
    expect(stdout).not.toHaveBeenCalled();
    expect(stderr).not.toHaveBeenCalled();
    stdout.mockRestore();
    stderr.mockRestore();
    await server.app.close();
  });
});

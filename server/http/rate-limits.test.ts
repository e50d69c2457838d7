/*
 * Sends requests into a test server to check which calls the rate limits count, under which key,
 * and what a refused caller gets. Each test starts its own server with loose limits and lowers
 * just the ones it is about to 1, 2 or 3, so a few calls reach them. Counts build up within a
 * test, so the order of its calls matters. Where a call under the limit may still be turned down
 * by its handler, the test asks only that the answer is not the rate refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENDPOINTS, UPLOAD_PATH } from '../../src/contract/endpoints.ts';
import { DEMO, LOOSE_RATE_LIMITS, testServer, type TestServer } from '../test/helper.ts';

/**
 * Compared as a whole, because other refusals also carry code 0 and differ only in their message.
 */
const REFUSED = { code: 0, msg: '操作过于频繁，请稍后再试', data: null };
/** The PNG signature and the end chunk: the least the upload takes as a picture. */
const PNG = Buffer.from('89504e470d0a1a0a0000000049454e44ae426082', 'hex');
const BOUNDARY = 'limit-boundary';
/**
 * Joined as bytes, not as text: the PNG signature starts with 0x89, which is not valid UTF-8 by
 * itself and would be changed by a string.
 */
const multipart = Buffer.concat([
  Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
  PNG,
  Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
]);

describe('rate limits', () => {
  // Set anew by each test, so no count carries over from one test to the next.
  let server: TestServer;
  afterEach(() => server.app.close());

  // Gives the status along with the body, so a test can show that a refusal is an ordinary 200
  // answer. `remoteAddress` becomes `request.ip`, the key of the limits per address.
  const post = (url: string, payload: Record<string, unknown>, remoteAddress = '203.0.113.1') =>
    server.app.inject({ method: 'POST', url, payload: { __token__: '', ...payload }, remoteAddress }).then((r) => [r.statusCode, r.json()]);

  it('counts guest logins per client address, and only guest logins', async () => {
    server = await testServer({ rateLimits: { ...LOOSE_RATE_LIMITS, guestLoginsPerAddress: 2 } });
    const guest = { is_guest: '1' };
    expect((await post(ENDPOINTS.mobilelogin.path, guest))[1].code).toBe(1);
    expect((await post(ENDPOINTS.mobilelogin.path, guest))[1].code).toBe(1);
    // The third call from this address is over the limit of 2; the next one, from another address,
    // starts a count of its own.
    expect(await post(ENDPOINTS.mobilelogin.path, guest)).toEqual([200, REFUSED]);
    expect((await post(ENDPOINTS.mobilelogin.path, guest, '203.0.113.2'))[1].code).toBe(1);
    // A login by number from the same address is not a guest login.
    expect((await post(ENDPOINTS.mobilelogin.path, { mobile: DEMO.member, captcha: '0000' }))[1]).not.toEqual(REFUSED);
  });

  it('counts code sends per client address and from all addresses together', async () => {
    server = await testServer({ rateLimits: { ...LOOSE_RATE_LIMITS, codeSendsPerAddress: 2, codeSendsTotal: 3 } });
    // Each send goes to a different number, so a refusal cannot come from repeating a number.
    const send = (mobile: string, address: string) => post(ENDPOINTS.getSmsSend.path, { mobile, event: 'mobilelogin' }, address);
    expect((await send('13900000001', '203.0.113.1'))[1].code).toBe(1);
    expect((await send('13900000002', '203.0.113.1'))[1].code).toBe(1);
    // This address has used its 2 sends. Its own limit is checked before the total, so the total
    // stays at 2 of 3.
    expect(await send('13900000003', '203.0.113.1')).toEqual([200, REFUSED]);
    // The refused call did not use up the total: one more address still gets one code, then nobody does.
    expect((await send('13900000004', '203.0.113.2'))[1].code).toBe(1);
    // This address has sent nothing yet, so only the total can refuse it: 2 sends from the first
    // address and 1 from the second make 3.
    expect(await send('13900000005', '203.0.113.3')).toEqual([200, REFUSED]);
    // Newest first. The numbers ending in 3 and 5 are missing, which shows that a refused call
    // stops before its handler sends a code.
    expect((await server.outbox()).map((message) => message.mobile)).toEqual(['13900000004', '13900000002', '13900000001']);
  });

  it('counts uploads per user, wherever they come from', async () => {
    server = await testServer({ rateLimits: { ...LOOSE_RATE_LIMITS, uploadsPerUser: 1 } });
    const [first, second] = server.newUsers(2);
    // Token and address are set apart from each other, to tell a count per user from a count per
    // address.
    const upload = (token: string, remoteAddress: string) =>
      server.app
        .inject({ method: 'POST', url: UPLOAD_PATH, headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: multipart, remoteAddress })
        .then((r) => r.json());
    expect((await upload(first.token, '203.0.113.1')).code).toBe(1);
    // Same user, new address: still refused. The next call turns it round, with a new user at the
    // first address, and passes.
    expect(await upload(first.token, '203.0.113.2')).toEqual(REFUSED);
    expect((await upload(second.token, '203.0.113.1')).code).toBe(1);
  });

  it('counts messages, comments, reports, questions and wallet orders per user, each kind on its own', async () => {
    server = await testServer({
      rateLimits: { ...LOOSE_RATE_LIMITS, messagesPerUser: 1, commentsPerUser: 1, reportsPerUser: 1, questionsPerUser: 1, unpaidOrdersPerUser: 2 },
    });
    const [first, second] = server.newUsers(2);
    const as = (user: { token: string }) => ({ token: user.token });
    // Kept as functions so that each call can be sent once to use up its limit and again to be
    // refused.
    const calls: [string, () => Promise<{ code: number }>][] = [
      ['message', () => server.call('goMessagePost', { id: second.id, content: '您好' }, as(first))],
      ['comment', () => server.call('goCommentPost', { id: 1, type: 'answer', content: '同意' }, as(first))],
      ['article comment', () => server.call('goCmsCommentPost', { aid: 1, content: '同意' }, as(first))],
      ['report', () => server.call('goReportCreate', { id: 1, type: 'question', reason: 0 }, as(first))],
      ['question', () => server.call('goQuestionPost', { title: '短' }, as(first))],
    ];
    // The article comment sits out this round because it shares the limit of 1 with the answer
    // comment and would be refused already. Counting happens before the handler, so a call the
    // handler turns down uses up the limit too.
    for (const [kind, send] of calls.filter(([kind]) => kind !== 'article comment')) {
      expect(await send(), kind).not.toEqual(REFUSED);
    }
    // Here the article comment is refused on its first sending, which proves the shared count.
    for (const [kind, send] of calls) expect(await send(), kind).toEqual(REFUSED);
    // another user is counted apart
    expect(await server.call('goMessagePost', { id: first.id, content: '您好' }, as(second))).not.toEqual(REFUSED);

    // orders the wallet is to pay share one count; paying from the balance opens none and is not counted
    const order = (fields: Record<string, unknown>) => server.call('goThanksCreate', { id: 1, type: 'question', money: 1, ...fields }, as(second));
    // Three tries against a limit of 2: if balance payments were counted, the third would be
    // refused.
    for (let i = 0; i < 3; i++) expect(await order({ paytype: 'balance' })).not.toEqual(REFUSED);
    expect(await server.call('goRechargeSubmit', { money: 1, paytype: 'wechat' }, as(second))).not.toEqual(REFUSED);
    expect(await order({ paytype: 'alipay' })).not.toEqual(REFUSED);
    // The top-up and the Alipay thanks were orders 1 and 2, so this third one is refused although
    // its endpoint has not been called before.
    expect(await server.call('goOrderSubmit', { id: 1, type: 'answer', paytype: 'wechat' }, as(second))).toEqual(REFUSED);
  });
});

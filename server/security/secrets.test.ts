/*
 * Checks that tokens and codes sent to the server do not come back in its log or in its refusals.
 * The first suite collects a production server's log lines in an array, provokes several kinds of
 * failure and searches the lines at the end. The second calls each endpoint and reads the reply
 * itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CONTRACT } from '../../src/contract/index.ts';
import { ENDPOINTS, type EndpointName } from '../../src/contract/endpoints.ts';
import { testServer, type TestServer } from '../test/helper.ts';
import { rolledBack } from './stored-rows.ts';

const FORGED = 'a'.repeat(64);

describe('the log in production', () => {
  let server: TestServer;
  const lines: string[] = [];
  beforeAll(async () => {
    server = await testServer({ production: true, logger: true, logStream: { write: (line) => void lines.push(line) } });
  });
  afterAll(() => server.app.close());

  it('holds the failures but never a token, a form token or an SMS code', async () => {
    const { services } = server.app;
    const [member] = server.newUsers(1);
    const captcha = '4821';
    const headers = { token: member.token };
    await server.call('getSmsSend', { mobile: '13912345678', event: 'mobilelogin' });
    await server.call('mobilelogin', { mobile: '13912345678', captcha });
    await server.call('goMessagePost', { id: 1, content: '您好' }, headers);
    await server.call('goVoteCreate', { id: 'x' }, { token: FORGED });
    // This body breaks off in mid-JSON and the next is far over the size limit, so both fail
    // before a route can use them.
    await server.app.inject({ method: 'POST', url: ENDPOINTS.goCommentPost.path, payload: '{"content":', headers: { ...headers, 'content-type': 'application/json' } });
    await server.app.inject({ method: 'POST', url: ENDPOINTS.goCommentPost.path, payload: { content: 'x'.repeat(2_000_000) }, headers });

    // Failures of the code itself are logged, with the request that met them at hand.
    const check = vi.spyOn(services.smsCodes, 'check').mockImplementation(() => {
      throw new Error('database is locked');
    });
    expect(await server.call('mobilelogin', { mobile: '13912345678', captcha, __token__: FORGED })).toMatchObject({ code: 500 });
    check.mockRestore();
    // The earlier mock fails inside a login by code; this one fails while the caller's own token
    // is being looked up.
    const resolve = vi.spyOn(services.sessions, 'resolve').mockImplementation(() => {
      throw new Error('database is locked');
    });
    expect(await server.call('getMyinfo', { id: 1 }, headers)).toMatchObject({ code: 500 });
    resolve.mockRestore();

    // Exactly the two thrown errors count as failures, not the refusals before them. It also
    // proves that lines were captured, without which the search below would pass on an empty log.
    expect(lines.filter((line) => line.includes('request failed'))).toHaveLength(2);
    for (const line of lines) {
      // The code is sought with its quotes, since four bare digits could occur inside another
      // number. The field names would betray a logged body.
      for (const secret of [member.token, FORGED, `"${captcha}"`, 'captcha', '__token__']) expect(line).not.toContain(secret);
    }
  });
});

describe('refusals', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.app.close());

  it.each(Object.keys(ENDPOINTS) as EndpointName[])('of %s never echo the token, sent as the login or in every field', async (name) => {
    const [member] = server.newUsers(1);
    const fields = Object.keys(CONTRACT[name].input.properties ?? {});
    for (const [token, values] of [
      [member.token, {}],
      [FORGED, {}],
      [member.token, Object.fromEntries(fields.map((field) => [field, member.token]))],
    ] as const) {
      const reply = await rolledBack(server.app.services.db, () => server.call(name, values, { token }));
      // Only refusals are checked, because a successful login does carry a token in its reply.
      if (reply.code !== 1) expect(JSON.stringify(reply)).not.toContain(token);
    }
  });
});

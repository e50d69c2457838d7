/*
 * Checks that a failed request is answered with the usual record and a Chinese message, whichever
 * stage turns it down. The first tests use `inject`, which runs the app without a socket; the last
 * group opens real connections, because refusals by the HTTP parser exist only there. Each test
 * gets its own server, since some add a route or start listening.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/contract/endpoints.ts';
import { testServer, type TestServer } from '../test/helper.ts';

const sms = ENDPOINTS.getSmsSend.path;
const json = { 'content-type': 'application/json' };

describe('failures', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.app.close());

  // The list, the missing field and the wrong type fail the schema; the other bodies are refused
  // before validation. The oversize one has 1,100,000 characters, above Fastify's default limit of
  // 1 MiB (1,048,576 bytes).
  it.each([
    { case: 'malformed JSON', headers: json, payload: '{"mobile": "138', msg: '请求数据格式错误' },
    { case: 'empty JSON body', headers: json, payload: '', msg: '请求数据格式错误' },
    { case: 'a list instead of a record', headers: json, payload: '["13800000001"]', msg: '请求数据格式错误' },
    { case: 'a missing field', headers: json, payload: '{"mobile": "13800000001"}', msg: '缺少参数 event' },
    { case: 'a wrong type', headers: json, payload: '{"mobile": {"a": 1}, "event": "mobilelogin"}', msg: '参数 mobile 类型错误' },
    { case: 'an oversize body', headers: json, payload: JSON.stringify({ mobile: 'x'.repeat(1_100_000) }), msg: '请求数据过大' },
    { case: 'a form body', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'mobile=1', msg: '不支持的请求格式' },
  ])('answers $case with code 0 and a message', async ({ headers, payload, msg }) => {
    const response = await server.app.inject({ method: 'POST', url: sms, headers, payload });
    // The refusal shows only in the body's `code`; the HTTP status stays 200.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 0, msg, data: null });
  });

  it('answers a query of the wrong type with code 0', async () => {
    // A key given twice is parsed as a list of two, which does not fit a field that takes one
    // value.
    const response = await server.app.inject({ url: ENDPOINTS.getConfig.path, query: { version: ['1', '2'] } });
    expect(response.json()).toMatchObject({ code: 0, data: null });
  });

  it('answers unknown paths with 404 JSON', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const response = await server.app.inject({ method, url: '/addons/ask/api.nothing/here' });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
    }
  });

  it('answers an internal error with code 500 and no details', async () => {
    // Fastify takes new routes only until it is ready, and the first `inject` makes it ready, so
    // the route has to be added before the call.
    server.app.get('/broken', () => {
      throw new Error('database is on fire');
    });
    const response = await server.app.inject({ url: '/broken' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 500, msg: '服务器内部错误', data: null });
  });

  it('gives every answer a fresh form token header', async () => {
    // Calling one endpoint twice would expose a token kept along with its answer, and the unknown
    // path shows that a 404 carries a token too.
    const answers = await Promise.all([
      server.app.inject({ url: ENDPOINTS.getConfig.path }),
      server.app.inject({ url: ENDPOINTS.getConfig.path }),
      server.app.inject({ url: ENDPOINTS.getArea.path }),
      server.app.inject({ url: '/nowhere' }),
    ]);
    const tokens = answers.map((answer) => answer.headers.__token__);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The set drops duplicates, so equal sizes mean that no two answers shared a token.
    expect(new Set(tokens).size).toBe(tokens.length);
  });

  it('answers an undecodable path in the record form without echoing it', async () => {
    // `%E0%A4%A` breaks off in the middle of an escape, so the path cannot be decoded and no route
    // is looked up.
    const response = await server.app.inject({ url: '/addons/%E0%A4%A<script>' });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 0, msg: '请求地址无效', data: null });
  });

  describe('on the socket', () => {
    const rawRequest = async (request: string) => {
      // Port 0 lets the system pick a free port, which is then read from the returned address.
      const address = await server.app.listen({ host: '127.0.0.1', port: 0 });
      const socket = connect(Number(new URL(address).port), '127.0.0.1');
      socket.end(request);
      const chunks: Buffer[] = [];
      // The loop ends when the server closes its side, so this helper suits only requests after
      // which the connection is closed.
      for await (const chunk of socket) chunks.push(chunk as Buffer);
      const [head, body] = Buffer.concat(chunks).toString().split('\r\n\r\n');
      return { status: head.split(' ')[1], head, body: JSON.parse(body) };
    };

    // 8000 copies of the three-character `<b>` make 24,000 bytes, above Node's default header
    // limit of 16 KiB. The angle brackets also make an echo of the request easy to detect.
    it.each([
      { case: 'oversize headers', request: `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'<b>'.repeat(8000)}\r\n\r\n`, status: '431', msg: '请求头过大' },
      { case: 'a broken request line', request: 'GET /<b> HTTP/9.9 <script>\r\n\r\n', status: '400', msg: '请求无效' },
    ])('answers $case in the record form, in Chinese, without echoing it', async ({ request, status, msg }) => {
      const answer = await rawRequest(request);
      expect(answer).toMatchObject({ status, body: { code: 0, msg, data: null } });
      // No Fastify hook runs for these answers, so the header is there only if the socket handler
      // writes it itself.
      expect(answer.head).toMatch(/^x-content-type-options: nosniff$/im);
      expect(answer.head + JSON.stringify(answer.body)).not.toContain('<');
    });

    it('gives slow clients bounded time for headers, the request and an idle connection', async () => {
      await server.app.listen({ host: '127.0.0.1', port: 0 });
      const { headersTimeout, requestTimeout, keepAliveTimeout, timeout } = server.app.server;
      // Node reads 0 as no limit, and 0 would pass the upper bounds below, so it is ruled out
      // first.
      for (const limit of [headersTimeout, requestTimeout, keepAliveTimeout, timeout]) expect(limit).toBeGreaterThan(0);
      expect(headersTimeout).toBeLessThanOrEqual(10_000);
      expect(requestTimeout).toBeLessThanOrEqual(120_000);
      expect(timeout).toBeLessThanOrEqual(30_000);
    });
  });
});

/*
 * Requests the SMS outbox with different Host headers and client addresses. Both must be loopback
 * for an answer; one that isn't is enough for a 404.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test/helper.ts';
import { SMS_OUTBOX_PATH } from './sms-outbox.ts';

describe('development outbox', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.app.close());

  // The port plays no part, and a name that merely begins with "localhost" is refused.
  it.each([
    { host: 'localhost:8787', remoteAddress: '127.0.0.1', open: true },
    { host: '127.0.0.1:9100', remoteAddress: '::1', open: true },
    { host: '[::1]:9100', remoteAddress: '127.0.0.1', open: true },
    // A page elsewhere whose name now points at 127.0.0.1 still sends its own name.
    { host: 'rebound.example.com:8787', remoteAddress: '127.0.0.1', open: false },
    { host: 'localhost.example.com', remoteAddress: '127.0.0.1', open: false },
    { host: 'localhost:8787', remoteAddress: '203.0.113.9', open: false },
  ])('answers Host $host from $remoteAddress: $open', async ({ host, remoteAddress, open }) => {
    const response = await server.app.inject({ url: SMS_OUTBOX_PATH, headers: { host }, remoteAddress });
    expect(response.statusCode).toBe(open ? 200 : 404);
    // The body's own `code` must agree with the HTTP status: 1 with 200, 0 with 404.
    expect(response.json().code).toBe(open ? 1 : 0);
  });
});

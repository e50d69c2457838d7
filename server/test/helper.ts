/*
 * Builds an app for tests with no data directory, a clock the test controls and loose rate limits,
 * and wraps it in a small client. `call` looks up an endpoint's method and path in the catalogue
 * and injects the request without a network port. `login` goes through the real SMS flow by way of
 * the outbox, while `newUsers` goes straight to the app's services. The clock and the user counter
 * belong to one server, so two servers don't share them.
 */
import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { ENDPOINTS, type EndpointName } from '../../src/contract/endpoints.ts';
import type { ApiReply } from '../../src/contract/records.ts';
import { buildApp, type AppOptions } from '../app.ts';
import type { OutboxMessage } from '../dev/sms-outbox.ts';
import type { RateLimits } from '../http/rate-limits.ts';

export const DEMO = { member: '13800000001', expert: '13800000002', admin: '13800000003' } as const;

/** Limits no ordinary test reaches; the limit tests set their own. */
export const LOOSE_RATE_LIMITS: RateLimits = {
  windowMs: 60_000,
  guestLoginsPerAddress: 10_000,
  codeSendsPerAddress: 10_000,
  codeSendsTotal: 10_000,
  uploadsPerUser: 10_000,
  messagesPerUser: 10_000,
  commentsPerUser: 10_000,
  reportsPerUser: 10_000,
  questionsPerUser: 10_000,
  unpaidOrdersPerUser: 10_000,
};

/** 10:00 on 3 March 2025 in China. */
const START = Date.UTC(2025, 2, 3, 2, 0, 0);

export interface TestServer {
  app: FastifyInstance;
  /** Moves the app's clock forward. */
  advance(ms: number): void;
  call<T = unknown>(name: EndpointName, fields?: Record<string, unknown>, headers?: Record<string, string>): Promise<ApiReply<T>>;
  outbox(): Promise<OutboxMessage[]>;
  /** Logs in by SMS code and returns the token. */
  login(mobile: string): Promise<string>;
  /** Registers `count` new users, each logged in. */
  newUsers(count: number): TestUser[];
}

export interface TestUser {
  id: number;
  token: string;
}

/** A fresh in-memory server. The development SMS lines on the console are silenced. */
export async function testServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  let time = START;
  // `options` is spread last and so wins over these defaults. A test that passes its own `now`
  // detaches the app from `time`, and `advance` no longer affects it.
  const app = await buildApp({ dataDir: null, now: () => time, rateLimits: LOOSE_RATE_LIMITS, ...options });

  const call: TestServer['call'] = async (name, fields = {}, headers = {}) => {
    const { method, path } = ENDPOINTS[name];
    const response =
      method === 'GET'
        ? await app.inject({ method, url: path, query: fields as Record<string, string>, headers })
        : await app.inject({ method, url: path, payload: { __token__: '', ...fields }, headers });
    return response.json();
  };
  let registered = 0;
  const newUsers = (count: number) =>
    Array.from({ length: count }, () => {
      // Numbers run on across calls on the same server: the first user gets 13900000001, the
      // second 13900000002. Without the shared counter, a second batch would find the first
      // batch's users again.
      const { id } = app.services.users.findOrRegister(`139${String(++registered).padStart(8, '0')}`);
      return { id, token: app.services.sessions.issue(id) };
    });
  const outbox = async () => (await app.inject({ url: '/__dev/sms-outbox' })).json().data as OutboxMessage[];

  return {
    app,
    // The app reads `time` through its `now` closure, so the new value counts from the next read;
    // `void` discards the sum.
    advance: (ms) => void (time += ms),
    call,
    outbox,
    newUsers,
    async login(mobile) {
      await call('getSmsSend', { mobile, event: 'mobilelogin' });
      // The code must have been sent first. If the send was refused and the outbox has no message
      // for this number, the destructuring throws here.
      const { code } = (await outbox()).find((message) => message.mobile === mobile)!;
      const answer = await call<{ user: { token: string } }>('mobilelogin', { mobile, captcha: code });
      return answer.data.user.token;
    },
  };
}

import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ENDPOINTS, UPLOAD_PATH } from '../../src/contract/endpoints.ts';
import { refuse } from './reply.ts';

export interface RateLimits {
  /** Length of the window every limit counts in. */
  windowMs: number;
  guestLoginsPerAddress: number;
  codeSendsPerAddress: number;
  /** Code sends from all addresses together, so many addresses cannot run up the SMS bill either. */
  codeSendsTotal: number;
  uploadsPerUser: number;
  /** private messages a user sends */
  messagesPerUser: number;
  /** comments a user posts, on answers and on articles together */
  commentsPerUser: number;
  reportsPerUser: number;
  questionsPerUser: number;
  /** wallet orders a user opens (paid from the balance: no order), for reading, thanks and top-ups together */
  unpaidOrdersPerUser: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  windowMs: 10 * 60 * 1000,
  guestLoginsPerAddress: 10,
  codeSendsPerAddress: 10,
  codeSendsTotal: 300,
  uploadsPerUser: 60,
  messagesPerUser: 30,
  commentsPerUser: 60,
  reportsPerUser: 20,
  questionsPerUser: 20,
  unpaidOrdersPerUser: 20,
};

export const TOO_FREQUENT = refuse('操作过于频繁，请稍后再试');

type Check = ReturnType<FastifyInstance['createRateLimit']>;

const byAddress = (request: FastifyRequest) => request.ip;
const byUser = (kind: string) => (request: FastifyRequest) => `${kind} ${request.user?.id ?? request.ip}`;
const isGuestLogin = (request: FastifyRequest) => (request.body as { is_guest?: unknown } | undefined)?.is_guest === '1';
/** A payment that opens a wallet order: anything but the balance. */
const opensOrder = (request: FastifyRequest) => (request.body as { paytype?: unknown } | undefined)?.paytype !== 'balance';

/**
 * Counts the calls that cost money or storage, or that others can be flooded with (messages, comments, reports,
 * questions, wallet orders), and refuses them over their limit with an ordinary answer.
 * Runs before the handler, once the login is known and the body is checked (an upload's file is read later).
 */
export async function limitRates(app: FastifyInstance, limits: RateLimits): Promise<void> {
  await app.register(fastifyRateLimit, { global: false });
  const limit = (max: number, keyGenerator: (request: FastifyRequest) => string): Check =>
    app.createRateLimit({ max, timeWindow: limits.windowMs, keyGenerator });

  // one count for the endpoints that share a limit
  const comments = limit(limits.commentsPerUser, byUser('comments'));
  const orders = limit(limits.unpaidOrdersPerUser, byUser('orders'));
  const checks = new Map<string, { applies?: (request: FastifyRequest) => boolean; limits: Check[] }>([
    [ENDPOINTS.mobilelogin.path, { applies: isGuestLogin, limits: [limit(limits.guestLoginsPerAddress, byAddress)] }],
    [ENDPOINTS.getSmsSend.path, { limits: [limit(limits.codeSendsPerAddress, byAddress), limit(limits.codeSendsTotal, () => 'all')] }],
    [UPLOAD_PATH, { limits: [limit(limits.uploadsPerUser, byUser('user'))] }],
    [ENDPOINTS.goMessagePost.path, { limits: [limit(limits.messagesPerUser, byUser('messages'))] }],
    [ENDPOINTS.goCommentPost.path, { limits: [comments] }],
    [ENDPOINTS.goCmsCommentPost.path, { limits: [comments] }],
    [ENDPOINTS.goReportCreate.path, { limits: [limit(limits.reportsPerUser, byUser('reports'))] }],
    [ENDPOINTS.goQuestionPost.path, { limits: [limit(limits.questionsPerUser, byUser('questions'))] }],
    [ENDPOINTS.goOrderSubmit.path, { applies: opensOrder, limits: [orders] }],
    [ENDPOINTS.goThanksCreate.path, { applies: opensOrder, limits: [orders] }],
    [ENDPOINTS.goRechargeSubmit.path, { limits: [orders] }],
  ]);

  app.addHook('preHandler', async (request, reply) => {
    const route = checks.get(request.routeOptions.url ?? '');
    if (!route || (route.applies && !route.applies(request))) return;
    // In order: a caller over its own limit is not counted against the total.
    for (const check of route.limits) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) return reply.send(TOO_FREQUENT);
    }
  });
}

/*
 * Keeps recent SMS codes in memory and serves them to loopback callers. `deliver` and `register`
 * share one array, so a code can be read as soon as it is delivered, and reading removes nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { CodeDelivery } from '../accounts/sms-codes.ts';
import { ok, NOT_FOUND } from '../http/reply.ts';
import { fromLoopback } from './loopback.ts';

export const SMS_OUTBOX_PATH = '/__dev/sms-outbox';
const KEPT_MESSAGES = 50;

export interface OutboxMessage {
  mobile: string;
  code: string;
  time: number;
}

/** Stands in for the SMS gateway outside production: codes are shown on the terminal and at SMS_OUTBOX_PATH. */
export function createSmsOutbox(now: () => number) {
  const messages: OutboxMessage[] = [];

  const deliver: CodeDelivery = (mobile, code) => {
    messages.unshift({ mobile, code, time: Math.floor(now() / 1000) });
    // New messages go in front, so cutting the length drops the oldest: the 51st delivery pushes
    // out the first.
    messages.length = Math.min(messages.length, KEPT_MESSAGES);
    console.log(`[sms] ${mobile} 验证码 ${code}`);
  };

  const register = (app: FastifyInstance) =>
    app.get(SMS_OUTBOX_PATH, { schema: { querystring: { type: 'object' } } }, (request, reply) => (fromLoopback(request) ? ok(messages) : reply.code(404).send(NOT_FOUND)));

  return { deliver, register };
}

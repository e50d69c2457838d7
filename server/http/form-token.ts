import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

const TOKEN_BYTES = 16;
const POOL_TOKENS = 256;

/** Every answer carries a fresh one-time form token, which the app keeps and echoes in its POST bodies. */
export function addFormTokenHeader(app: FastifyInstance): void {
  // random bytes are drawn for many tokens at once and each used once
  let pool = randomBytes(TOKEN_BYTES * POOL_TOKENS);
  let next = 0;
  app.addHook('onSend', async (_request, reply) => {
    if (next === POOL_TOKENS) {
      pool = randomBytes(TOKEN_BYTES * POOL_TOKENS);
      next = 0;
    }
    reply.header('__token__', pool.toString('hex', next * TOKEN_BYTES, ++next * TOKEN_BYTES));
  });
}

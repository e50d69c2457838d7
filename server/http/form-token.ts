import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** Every answer carries a fresh one-time form token, which the app keeps and echoes in its POST bodies. */
export function addFormTokenHeader(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('__token__', randomBytes(16).toString('hex'));
  });
}

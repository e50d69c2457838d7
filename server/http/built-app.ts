import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sep } from 'node:path';

const FOR_A_YEAR = 'public, max-age=31536000, immutable';

/** Serves the built app: its hashed files never change, so they are kept for a year; the page itself is asked for again every time. */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  const assets = `${root}${sep}assets${sep}`;
  await app.register(fastifyStatic, {
    root,
    decorateReply: false,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('cache-control', path.startsWith(assets) ? FOR_A_YEAR : 'no-cache');
    },
  });
}

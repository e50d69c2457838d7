import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

/**
 * Limits on how long a client may hold a connection, so slow senders cannot tie up the server.
 * The whole request (an upload of the largest file on a slow phone line included) has two minutes;
 * its headers have ten seconds, and an idle connection is dropped after thirty.
 */
export const TRANSPORT_LIMITS = {
  connectionTimeout: 30_000,
  requestTimeout: 120_000,
  keepAliveTimeout: 5_000,
  http: { headersTimeout: 10_000, maxHeaderSize: 16 * 1024 },
} satisfies Partial<FastifyHttpOptions<Server>>;

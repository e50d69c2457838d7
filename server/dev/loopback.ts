import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const fromLoopback = (request: FastifyRequest) => LOOPBACK.has(request.ip);

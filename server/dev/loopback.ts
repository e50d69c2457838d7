import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * A call from this machine to this machine: the client address is loopback, and so is the Host it asked for
 * (a page on another site that rebinds its name to 127.0.0.1 still sends its own name as Host).
 */
export const fromLoopback = (request: FastifyRequest) => LOOPBACK.has(request.ip) && LOOPBACK_HOST.test(request.headers.host ?? '');

import type { FastifyRequest } from 'fastify';

/** Scheme and host the client used to reach us, so addresses we hand out point back here. */
export const originOf = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

import type { onRequestHookHandler } from 'fastify';
import { LOGIN_REQUIRED } from '../http/reply.ts';
import type { UserRow } from '../accounts/users.ts';
import type { Sessions } from './sessions.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in user, known from the `token` header alone (`uid` and `sid` are the client's claims, not proof). */
    user: UserRow | null;
  }
}

/** Resolves the login of a request; where one is required and missing, answers 401 before the body is even read. */
export function authenticate(sessions: Sessions, loginRequired: boolean): onRequestHookHandler {
  return async (request, reply) => {
    const token = request.headers.token;
    request.user = typeof token === 'string' && token !== '' ? (sessions.resolve(token) ?? null) : null;
    if (loginRequired && !request.user) return reply.send(LOGIN_REQUIRED);
  };
}

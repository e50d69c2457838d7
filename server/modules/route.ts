import type { FastifyRequest } from 'fastify';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import type { UserRow } from '../accounts/users.ts';
import type { Answer, SerializedAnswer } from '../http/answer.ts';
import type { ServerContext } from '../context.ts';

export interface RouteCall<Input> {
  /** The query of a GET or the body of a POST, already checked against the route's schema. */
  input: Input;
  user: UserRow | null;
  request: FastifyRequest;
}

export interface CatalogueRoute<Input = Record<string, unknown>> {
  /** JSON schema of the input, an object schema. */
  input: Record<string, unknown>;
  handle(call: RouteCall<Input>): Answer | SerializedAnswer | Promise<Answer>;
}

export type ModuleRoutes = Partial<Record<EndpointName, CatalogueRoute<never>>>;

/** A server module owns the catalogue paths under its prefix; paths without a route answer "not open yet". */
export interface ServerModule {
  name: string;
  prefix: string;
  routes(ctx: ServerContext): ModuleRoutes;
}

/** The user of a route that needs a login; the login check has already run. */
export function loggedInUser(call: Pick<RouteCall<unknown>, 'user'>): UserRow {
  if (!call.user) throw new Error('route needs a login but has none');
  return call.user;
}

import type { FastifyRequest } from 'fastify';
import type { DataOf, InputOf } from '../../src/contract/index.ts';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import type { UserRow } from '../accounts/users.ts';
import type { Answer, SerializedAnswer } from '../http/answer.ts';
import type { ServerContext } from '../context.ts';

export interface RouteCall<N extends EndpointName> {
  /** The query of a GET or the body of a POST, already checked against the endpoint's input schema. */
  input: InputOf<N>;
  user: UserRow | null;
  request: FastifyRequest;
}

/** What a route answers: the endpoint's `data`, or a refusal without any. */
export type RouteAnswer<N extends EndpointName> = Answer<DataOf<N> | null> | SerializedAnswer<DataOf<N>>;

/** The handler of one endpoint, typed by its contract entry: a field renamed there fails here. */
export type Route<N extends EndpointName> = (call: RouteCall<N>) => RouteAnswer<N> | Promise<RouteAnswer<N>>;

export type ModuleRoutes = { [N in EndpointName]?: Route<N> };

/** A server module owns the catalogue paths under its prefix; paths without a route answer "not open yet". */
export interface ServerModule {
  name: string;
  prefix: string;
  routes(ctx: ServerContext): ModuleRoutes;
}

/** The user of a route that needs a login; the login check has already run. */
export function loggedInUser(call: { user: UserRow | null }): UserRow {
  if (!call.user) throw new Error('route needs a login but has none');
  return call.user;
}

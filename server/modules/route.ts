import type { FastifyRequest } from 'fastify';
import type { Contract, DataOfEntry, InputOfEntry, Shapes } from '../../src/contract/index.ts';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import type { UserRow } from '../accounts/users.ts';
import type { Reply, SerializedReply } from '../http/reply.ts';
import type { ServerContext } from '../context.ts';

export interface RouteCall<E extends Shapes> {
  /** The query of a GET or the body of a POST, already checked against the entry's input schema. */
  input: InputOfEntry<E>;
  user: UserRow | null;
  request: FastifyRequest;
}

/** What a route answers: the entry's `data`, or a refusal without any. */
export type RouteReply<E extends Shapes> = Reply<DataOfEntry<E> | null> | SerializedReply<DataOfEntry<E>>;

/** The handler of a contract entry: a field renamed there fails here. */
export type RouteOf<E extends Shapes> = (call: RouteCall<E>) => RouteReply<E> | Promise<RouteReply<E>>;

/** The handler of one endpoint. */
export type Route<N extends EndpointName> = RouteOf<Contract[N]>;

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

import type { EndpointName } from '../src/contract/endpoints.ts';

/** Where an endpoint's code lives; paths are relative to `server/`. */
export interface RouteSource {
  /** the file holding the route adapter */
  route: string;
  /** the files holding the services the route calls, the main one first */
  services: string[];
  /** the tables those services read or write for this endpoint */
  tables: string[];
}

/** A feature's declaration of the endpoints it serves, next to its routes; `endpoint-table.ts` turns them into server/README.md. */
export type RouteSources = { [N in EndpointName]?: RouteSource };

import { ok, SerializedReply } from '../../http/reply.ts';
import type { RegionNode } from '../../../src/contract/records.ts';
import type { Route } from '../route.ts';
import { regionTree } from './regions.ts';

let answer: SerializedReply<RegionNode[]> | undefined;

/** The region tree never changes while the server runs: it is serialised (and compressed) once, not on every call. */
export const areaRoute = (): Route<'getArea'> => () => (answer ??= new SerializedReply(ok(regionTree())));

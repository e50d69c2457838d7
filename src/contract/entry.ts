import { Type, type TObject, type TSchema } from 'typebox';
import { ENDPOINTS, type EndpointName } from './endpoints';

/** One endpoint: where it is (from the runtime table), what it takes and what its answer's `data` holds. */
export interface Entry<N extends EndpointName = EndpointName, I extends TObject = TObject, D extends TSchema = TSchema> {
  method: (typeof ENDPOINTS)[N]['method'];
  path: (typeof ENDPOINTS)[N]['path'];
  /** the query of a GET or the body of a POST */
  input: I;
  data: D;
}

export function entry<N extends EndpointName, I extends TObject, D extends TSchema>(name: N, input: I, data: D): Entry<N, I, D> {
  return { method: ENDPOINTS[name].method, path: ENDPOINTS[name].path, input, data };
}

/** The `data` of an answer nobody has described yet. */
export const Undescribed = Type.Unknown();

/** The `data` of an answer that carries none. */
export const NoData = Type.Null();

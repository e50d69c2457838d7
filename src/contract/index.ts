/**
 * The typed contract: every endpoint with its input and answer schemas. The server validates with the schemas;
 * the app imports only types from here, so its bundle carries the runtime table of `endpoints.ts` alone.
 */
import type { Static, TObject, TSchema } from 'typebox';
import type { Entry } from './entry';
import type { EndpointName } from './endpoints';
import type { ApiReply } from './records';
import { adszoneEndpoints } from './adszone';
import { askEndpoints } from './ask';
import { cmsEndpoints } from './cms';
import { courseEndpoints } from './course';
import { datacenterEndpoints } from './datacenter';
import { meetingEndpoints } from './meeting';
import { rechargeEndpoints } from './recharge';
import { signinEndpoints } from './signin';
import { thirdEndpoints } from './third';

export const CONTRACT = {
  ...askEndpoints,
  ...cmsEndpoints,
  ...courseEndpoints,
  ...meetingEndpoints,
  ...datacenterEndpoints,
  ...adszoneEndpoints,
  ...rechargeEndpoints,
  ...thirdEndpoints,
  ...signinEndpoints,
} satisfies { [N in EndpointName]: Entry<N> };

export type Contract = typeof CONTRACT;

/** The schemas of an entry, whichever endpoint it is. */
export interface Shapes {
  input: TObject;
  data: TSchema;
}
export type InputOfEntry<E extends Shapes> = Static<E['input']>;
export type DataOfEntry<E extends Shapes> = Static<E['data']>;

/** What an endpoint takes: the fields of its query or body. */
export type InputOf<N extends EndpointName> = InputOfEntry<Contract[N]>;
/** What the `data` of an endpoint's answer holds (`unknown` where it is not described yet). */
export type DataOf<N extends EndpointName> = DataOfEntry<Contract[N]>;

/**
 * The app's call of an entry: its fields, optional when all of them may be left out (the empty record is sent),
 * and the answer record, or nothing when the request client gave up.
 */
// `{}` here asks whether every field may be left out
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type CallOf<E extends Shapes> = {} extends InputOfEntry<E>
  ? (fields?: InputOfEntry<E>) => Promise<ApiReply<DataOfEntry<E>> | undefined>
  : (fields: InputOfEntry<E>) => Promise<ApiReply<DataOfEntry<E>> | undefined>;

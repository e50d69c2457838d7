/**
 * The typed contract: every endpoint with its input and answer schemas. The server validates with the schemas;
 * the app imports only types from here, so its bundle carries the runtime table of `endpoints.ts` alone.
 */
import type { Static } from 'typebox';
import type { Entry } from './entry';
import type { EndpointName } from './endpoints';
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
/** What an endpoint takes: the fields of its query or body. */
export type InputOf<N extends EndpointName> = Static<Contract[N]['input']>;
/** What the `data` of an endpoint's answer holds (`unknown` where it is not described yet). */
export type DataOf<N extends EndpointName> = Static<Contract[N]['data']>;

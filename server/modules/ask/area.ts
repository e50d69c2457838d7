import { ok, SerializedAnswer } from '../../http/answer.ts';
import type { CatalogueRoute } from '../route.ts';
import { regionTree } from './regions.ts';

let answer: SerializedAnswer | undefined;

/** The region tree never changes while the server runs: it is serialised (and compressed) once, not on every call. */
export const areaRoute = (): CatalogueRoute => ({
  input: { type: 'object' },
  handle: () => (answer ??= new SerializedAnswer(JSON.stringify(ok(regionTree())))),
});

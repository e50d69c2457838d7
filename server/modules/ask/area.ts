import { ok } from '../../http/answer.ts';
import type { CatalogueRoute } from '../route.ts';
import { regionTree } from './regions.ts';

export const areaRoute = (): CatalogueRoute => ({
  input: { type: 'object' },
  handle: () => ok(regionTree()),
});

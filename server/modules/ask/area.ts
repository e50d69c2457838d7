import { ok } from '../../http/answer.ts';
import type { Route } from '../route.ts';
import { regionTree } from './regions.ts';

export const areaRoute = (): Route<'getArea'> => () => ok(regionTree());

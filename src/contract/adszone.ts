import { Type } from 'typebox';
import { entry, Undescribed } from './entry';
import { Chars } from './shared';

/** Advertising zones: banners by position mark. */
export const adszoneEndpoints = {
  getBannerList: entry('getBannerList', Type.Object({ mark: Type.Optional(Chars(64)) }), Undescribed),
};

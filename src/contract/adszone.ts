import { Type } from 'typebox';
import { entry, Undescribed } from './entry';
import { Text } from './shared';

/** Advertising zones: banners by position mark. */
export const adszoneEndpoints = {
  getBannerList: entry('getBannerList', Type.Object({ mark: Type.Optional(Text(64)) }), Undescribed),
};

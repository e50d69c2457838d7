import { Type, type Static } from 'typebox';
import { entry } from './entry';
import { Chars } from './shared';

/** A banner of a position: its picture and where a tap leads (an app page, an outside address, or nothing). */
export const BannerRecord = Type.Object({ id: Type.Number(), title: Type.String(), imageurl: Type.String(), linkurl: Type.String() });
export type BannerRecord = Static<typeof BannerRecord>;

/** Advertising zones: banners by position mark. */
export const adszoneEndpoints = {
  getBannerList: entry('getBannerList', Type.Object({ mark: Type.Optional(Chars(64)) }), Type.Object({ data: Type.Array(BannerRecord) })),
};

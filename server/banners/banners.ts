/*
 * Reads the banners of one position mark from the database, highest weigh first and higher ids
 * first on ties, and passes each image address through siteAddress with the request's origin.
 */
import type Database from 'better-sqlite3';
import type { BannerRecord } from '../../src/contract/adszone.ts';
import { siteAddress } from '../http/origin.ts';

export interface Banners {
  /** The banners of a position, in their order. */
  of(origin: string, mark: string): BannerRecord[];
}

export function createBanners(db: Database.Database): Banners {
  const banners = db.prepare<[string], BannerRecord>('SELECT id, title, imageurl, linkurl FROM banners WHERE mark = ? ORDER BY weigh DESC, id DESC');
  return {
    of: (origin, mark) => banners.all(mark).map((banner) => ({ ...banner, imageurl: siteAddress(origin, banner.imageurl) })),
  };
}

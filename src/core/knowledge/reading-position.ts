import { getDb, setDb } from '@/platform/storage';
import { readingPositionKey } from '../storage-keys';

/** Scrolled less than this, nothing is worth offering to return to. */
export const WORTH_RETURNING = 400;
/** A reading place is kept this long after the last visit. */
const KEPT_SECONDS = 30 * 24 * 3600;

/** Where a user had read an article to, when it is far enough to offer; else 0. */
export function readingPosition(userId: number | string | undefined, articleId: number | string): number {
  const stored = Number(getDb(readingPositionKey(userId, articleId)));
  return Number.isFinite(stored) && stored >= WORTH_RETURNING ? stored : 0;
}

/** Keeps how far the user has read; back near the top, the place is forgotten. */
export function keepReadingPosition(userId: number | string | undefined, articleId: number | string, top: number): void {
  setDb(readingPositionKey(userId, articleId), top < WORTH_RETURNING ? 0 : Math.round(top), KEPT_SECONDS);
}

import type Database from 'better-sqlite3';
import type { ArchivesVoteData } from '../../src/contract/records.ts';
import { createCounters } from './counters.ts';
import { createItems } from './items.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from './outcome.ts';

export interface ArchiveLikes {
  /** Likes the article once per user. */
  like(userId: number, archiveId: number): Outcome<ArchivesVoteData>;
}

export function createArchiveLikes(db: Database.Database, now: () => number): ArchiveLikes {
  const items = createItems(db);
  const counters = createCounters(db);
  const insert = db.prepare('INSERT INTO archive_likes (user_id, archive_id, createtime) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');

  const like = db.transaction((userId: number, archiveId: number): Outcome<ArchivesVoteData> => {
    if (!items.find('article', archiveId)) return refused(ITEM_NOT_FOUND);
    if (insert.run(userId, archiveId, Math.floor(now() / 1000)).changes === 0) return refused('您已经点过赞了');
    return done({ likes: counters.recount('articleLikes', archiveId) });
  });

  return { like: like.immediate };
}

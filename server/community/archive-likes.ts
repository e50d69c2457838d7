/*
 * Records a user's like of an article and answers the new count. The existence check, the insert
 * and the recount share one transaction.
 */
import type { ArchivesVoteData } from '../../src/contract/records.ts';
import type { CommunityBase } from './index.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';

export interface ArchiveLikes {
  /** Likes the article once per user. */
  like(userId: number, archiveId: number): Outcome<ArchivesVoteData>;
}

export function createArchiveLikes({ db, now, items, counters }: CommunityBase): ArchiveLikes {
  const insert = db.prepare('INSERT INTO archive_likes (user_id, archive_id, createtime) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');

  const like = db.transaction((userId: number, archiveId: number): Outcome<ArchivesVoteData> => {
    if (!items.find('article', archiveId)) return refused(ITEM_NOT_FOUND);
    // A repeated like hits the conflict clause and changes zero rows, which is how it is
    // recognised.
    if (insert.run(userId, archiveId, Math.floor(now() / 1000)).changes === 0) return refused('您已经点过赞了');
    return done({ likes: counters.recount('articleLikes', archiveId) });
  });

  // The immediate variant takes the write lock at the start, before the article is looked up.
  return { like: like.immediate };
}

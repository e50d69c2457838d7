import type Database from 'better-sqlite3';
import { createUserMarks, type UserMarks } from './user-marks.ts';

export type AttentionType = 'question' | 'user' | 'tag';

/** Following an item again changes nothing; nobody follows themself. The answer carries the item's `followers`. */
export interface Attentions {
  follow: UserMarks<AttentionType, 'followers'>['add'];
  unfollow: UserMarks<AttentionType, 'followers'>['remove'];
}

export function createAttentions(db: Database.Database, now: () => number): Attentions {
  const marks = createUserMarks(db, now, {
    table: 'attentions',
    countName: 'followers',
    counters: { question: 'questionFollowers', user: 'userFollowers', tag: 'tagFollowers' },
    forbidden: (userId, type, itemId) => (type === 'user' && itemId === userId ? '不能关注自己' : undefined),
  });
  return { follow: marks.add, unfollow: marks.remove };
}

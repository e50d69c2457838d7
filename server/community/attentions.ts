import type Database from 'better-sqlite3';
import type { CounterName } from './counters.ts';
import { createCounters } from './counters.ts';
import { createItems } from './items.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from './outcome.ts';

export type AttentionType = 'question' | 'user' | 'tag';

export interface FollowerCount {
  followers: number;
}

export interface Attentions {
  /** Follows the item; following it again changes nothing. Nobody follows themself. */
  follow(userId: number, type: AttentionType, itemId: number): Outcome<FollowerCount>;
  unfollow(userId: number, type: AttentionType, itemId: number): Outcome<FollowerCount>;
}

const RECOUNTED: Record<AttentionType, CounterName> = {
  question: 'questionFollowers',
  user: 'userFollowers',
  tag: 'tagFollowers',
};

export function createAttentions(db: Database.Database, now: () => number): Attentions {
  const items = createItems(db);
  const counters = createCounters(db);
  const insert = db.prepare('INSERT INTO attentions (user_id, type, item_id, createtime) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING');
  const remove = db.prepare('DELETE FROM attentions WHERE user_id = ? AND type = ? AND item_id = ?');
  const followers = (type: AttentionType, itemId: number) => done({ followers: counters.recount(RECOUNTED[type], itemId) });

  const follow = db.transaction((userId: number, type: AttentionType, itemId: number): Outcome<FollowerCount> => {
    if (type === 'user' && itemId === userId) return refused('不能关注自己');
    if (!items.find(type, itemId)) return refused(ITEM_NOT_FOUND);
    insert.run(userId, type, itemId, Math.floor(now() / 1000));
    return followers(type, itemId);
  });

  const unfollow = db.transaction((userId: number, type: AttentionType, itemId: number): Outcome<FollowerCount> => {
    if (!items.find(type, itemId)) return refused(ITEM_NOT_FOUND);
    remove.run(userId, type, itemId);
    return followers(type, itemId);
  });

  return { follow: follow.immediate, unfollow: unfollow.immediate };
}

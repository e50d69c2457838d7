import type Database from 'better-sqlite3';
import type { CounterName } from './counters.ts';
import { createCounters } from './counters.ts';
import { createItems } from './items.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from './outcome.ts';

export type CollectionType = 'question' | 'answer' | 'article';

export interface CollectionCount {
  collections: number;
}

export interface Collections {
  /** Collects the item; collecting it again changes nothing. */
  add(userId: number, type: CollectionType, itemId: number): Outcome<CollectionCount>;
  remove(userId: number, type: CollectionType, itemId: number): Outcome<CollectionCount>;
}

const RECOUNTED: Record<CollectionType, CounterName> = {
  question: 'questionCollections',
  answer: 'answerCollections',
  article: 'articleCollections',
};

export function createCollections(db: Database.Database, now: () => number): Collections {
  const items = createItems(db);
  const counters = createCounters(db);
  const insert = db.prepare('INSERT INTO collections (user_id, type, item_id, createtime) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING');
  const remove = db.prepare('DELETE FROM collections WHERE user_id = ? AND type = ? AND item_id = ?');

  const change = (write: (userId: number, type: CollectionType, itemId: number) => void) =>
    db.transaction((userId: number, type: CollectionType, itemId: number): Outcome<CollectionCount> => {
      if (!items.find(type, itemId)) return refused(ITEM_NOT_FOUND);
      write(userId, type, itemId);
      return done({ collections: counters.recount(RECOUNTED[type], itemId) });
    }).immediate;

  return {
    add: change((userId, type, itemId) => insert.run(userId, type, itemId, Math.floor(now() / 1000))),
    remove: change((userId, type, itemId) => remove.run(userId, type, itemId)),
  };
}

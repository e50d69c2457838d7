import type { CounterName } from './counters.ts';
import type { CommunityBase } from './index.ts';
import type { ItemType } from './items.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';

/** The tables that hold one mark per user and item. */
type MarkTable = 'collections' | 'attentions';

interface MarkOptions<T extends ItemType, K extends string> {
  table: MarkTable;
  /** the counter of each item kind, recounted after every change */
  counters: Record<T, CounterName>;
  /** the member of the answer that carries the count */
  countName: K;
  /** why a user may not set this mark, if they may not */
  forbidden?: (userId: number, type: T, itemId: number) => string | undefined;
}

export interface UserMarks<T extends ItemType, K extends string> {
  /** Sets the mark; setting it again changes nothing. */
  add(userId: number, type: T, itemId: number): Outcome<Record<K, number>>;
  remove(userId: number, type: T, itemId: number): Outcome<Record<K, number>>;
}

/** A user's marks on items (collections, follows): one row each, the item's counter recounted in the same transaction. */
export function createUserMarks<T extends ItemType, K extends string>(
  { db, now, items, counters: counts }: CommunityBase,
  { table, counters, countName, forbidden }: MarkOptions<T, K>,
): UserMarks<T, K> {
  const insert = db.prepare(`INSERT INTO ${table} (user_id, type, item_id, createtime) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`);
  const remove = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND type = ? AND item_id = ?`);

  const change = (write: (userId: number, type: T, itemId: number) => void, check?: MarkOptions<T, K>['forbidden']) =>
    db.transaction((userId: number, type: T, itemId: number): Outcome<Record<K, number>> => {
      const reason = check?.(userId, type, itemId);
      if (reason) return refused(reason);
      if (!items.find(type, itemId)) return refused(ITEM_NOT_FOUND);
      write(userId, type, itemId);
      return done({ [countName]: counts.recount(counters[type], itemId) } as Record<K, number>);
    }).immediate;

  return {
    add: change((userId, type, itemId) => insert.run(userId, type, itemId, Math.floor(now() / 1000)), forbidden),
    remove: change((userId, type, itemId) => remove.run(userId, type, itemId)),
  };
}

import type Database from 'better-sqlite3';
import type { CategoryRecord } from '../../src/contract/knowledge.ts';

export interface Channels {
  exists(id: number): boolean;
  /** The sub-channels of a channel, in the editors' order. */
  categories(parentId: number): CategoryRecord[];
  /** The channel and every channel below it. */
  withDescendants(id: number): number[];
}

/** How deep the channel tree may go; deeper rows would be a loop. */
const MAX_DEPTH = 8;

export function createChannels(db: Database.Database): Channels {
  const one = db.prepare<[number], number>('SELECT id FROM cms_channels WHERE id = ?').pluck();
  const children = db.prepare<[number], CategoryRecord>(
    'SELECT id, name AS title FROM cms_channels WHERE parent_id = ? ORDER BY weigh DESC, id',
  );
  const childIds = db.prepare<[string], number>(
    'SELECT id FROM cms_channels WHERE parent_id IN (SELECT value FROM json_each(?))',
  ).pluck();

  return {
    exists: (id) => one.get(id) !== undefined,
    categories: (parentId) => children.all(parentId),
    withDescendants(id) {
      const found = [id];
      let level = [id];
      for (let depth = 0; depth < MAX_DEPTH && level.length; depth++) {
        level = childIds.all(JSON.stringify(level)).filter((child) => !found.includes(child));
        found.push(...level);
      }
      return found;
    },
  };
}

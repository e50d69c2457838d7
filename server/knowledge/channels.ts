import type Database from 'better-sqlite3';
import type { CategoryRecord } from '../../src/contract/knowledge.ts';

export interface Channels {
  exists(id: number): boolean;
  /** The sub-channels of a channel, in the editors' order. */
  categories(parentId: number): CategoryRecord[];
  /** The channel and every channel below it. */
  withDescendants(id: number): number[];
  /** Whether the channel is a top-level one whose sub-channels have none of their own: its archives share its branch. */
  isShallowBranch(id: number): boolean;
}

/** How deep the channel tree may go; deeper rows would be a loop. */
const MAX_DEPTH = 8;

export function createChannels(db: Database.Database): Channels {
  const one = db.prepare<[number], number>('SELECT id FROM cms_channels WHERE id = ?').pluck();
  const parentOf = db.prepare<[number], number>('SELECT parent_id FROM cms_channels WHERE id = ?').pluck();
  const grandchild = db.prepare<[number], number>(
    'SELECT 1 FROM cms_channels WHERE parent_id IN (SELECT id FROM cms_channels WHERE parent_id = ?) LIMIT 1',
  ).pluck();
  const children = db.prepare<[number], CategoryRecord>(
    'SELECT id, name AS title FROM cms_channels WHERE parent_id = ? ORDER BY weigh DESC, id',
  );
  const childIds = db.prepare<[string], number>(
    'SELECT id FROM cms_channels WHERE parent_id IN (SELECT value FROM json_each(?))',
  ).pluck();

  return {
    exists: (id) => one.get(id) !== undefined,
    isShallowBranch: (id) => parentOf.get(id) === 0 && grandchild.get(id) === undefined,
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

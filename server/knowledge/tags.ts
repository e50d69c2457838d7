/*
 * Looks up topics through two statements prepared once, when the service is created.
 */
import type Database from 'better-sqlite3';
import type { KnowledgeTag } from '../../src/contract/knowledge.ts';

/** How many topics the topic list holds. */
export const TAG_LIST_SIZE = 30;

export interface KnowledgeTags {
  byName(name: string): KnowledgeTag | undefined;
  /** The topics with published archives, by name. */
  list(): KnowledgeTag[];
}

export function createKnowledgeTags(db: Database.Database): KnowledgeTags {
  const byName = db.prepare<[string], KnowledgeTag>('SELECT id, name FROM cms_tags WHERE name = ?');
  // EXISTS lists a topic once however many published archives carry it, where a plain join would
  // repeat it. The limit applies after sorting, so later names drop out.
  const list = db.prepare<[number], KnowledgeTag>(
    `SELECT t.id, t.name FROM cms_tags t
     WHERE EXISTS (SELECT 1 FROM cms_archive_tags at JOIN cms_archives a ON a.id = at.archive_id
                   WHERE at.tag_id = t.id AND a.status = 'normal')
     ORDER BY t.name LIMIT ?`,
  );
  return {
    byName: (name) => byName.get(name),
    list: () => list.all(TAG_LIST_SIZE),
  };
}

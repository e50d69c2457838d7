import type Database from 'better-sqlite3';

export type ItemType = 'question' | 'answer' | 'comment' | 'article' | 'user' | 'tag';

/** Each item kind with the user it belongs to (null where it belongs to nobody). */
const OWNER_OF: Record<ItemType, string> = {
  question: 'SELECT user_id FROM questions WHERE id = ?',
  answer: 'SELECT user_id FROM answers WHERE id = ?',
  comment: 'SELECT user_id FROM comments WHERE id = ?',
  article: "SELECT user_id FROM cms_archives WHERE id = ? AND status = 'normal'",
  user: 'SELECT id FROM users WHERE id = ?',
  tag: 'SELECT NULL FROM tags WHERE id = ?',
};

export interface Item {
  owner: number | null;
}

export interface Items {
  /** The item, when it exists and is shown. */
  find(type: ItemType, id: number): Item | undefined;
}

export function createItems(db: Database.Database): Items {
  const statements = new Map(
    (Object.entries(OWNER_OF) as [ItemType, string][]).map(([type, sql]) => [type, db.prepare<[number], unknown[]>(sql).raw()]),
  );
  return {
    find(type, id) {
      const row = statements.get(type)!.get(id);
      return row ? { owner: row[0] as number | null } : undefined;
    },
  };
}

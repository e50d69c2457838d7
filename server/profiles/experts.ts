/*
 * Reads the expert categories and the pages of certified experts from SQLite. The statements are
 * prepared once per `createExperts` call; a page request picks the pair for all experts or for one
 * category and hands it to `listPage` as callbacks, which receive the limit and offset there.
 */
import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { ExpertCard, ExpertCategory } from '../../src/contract/profiles.ts';
import { listPage } from '../http/paging.ts';

/** Experts a page of the experts list holds unless the caller asks for fewer or more. */
export const EXPERTS_PER_PAGE = 10;

export interface Experts {
  categories(): ExpertCategory[];
  /** Certified experts, of one category or (null) of all. */
  page(categoryId: number | null, page: number | string | undefined, perPage?: number): Paged<ExpertCard>;
}

export function createExperts(db: Database.Database): Experts {
  const categories = db.prepare<[], ExpertCategory>('SELECT id, name FROM expert_categories ORDER BY weigh DESC, id');
  // Count and rows take the same `where`, so the total fits the rows paged through. It is pasted
  // into the SQL: pass fixed text and bind values by name. `user_id` settles equal weights,
  // keeping page borders stable.
  const listed = (where: string) => ({
    count: db.prepare(`SELECT COUNT(*) FROM experts e JOIN users u ON u.id = e.user_id WHERE u.isexpert = 1 ${where}`).pluck(),
    rows: db.prepare(
      `SELECT u.id, u.avatar, u.nickname AS username, e.title, e.title AS experttitle,
         (SELECT COUNT(*) FROM answers a WHERE a.user_id = u.id) AS answers
       FROM experts e JOIN users u ON u.id = e.user_id
       WHERE u.isexpert = 1 ${where}
       ORDER BY e.weigh DESC, e.user_id LIMIT @limit OFFSET @offset`,
    ),
  });
  const all = listed('');
  const ofCategory = listed('AND e.category_id = @category');

  return {
    categories: () => categories.all(),
    page(categoryId, page, perPage = EXPERTS_PER_PAGE) {
      const { count, rows } = categoryId === null ? all : ofCategory;
      const bound = categoryId === null ? {} : { category: categoryId };
      return listPage(
        { page, perPage },
        {
          count: () => count.get(bound) as number,
          rows: (limit, offset) => rows.all({ ...bound, limit, offset }) as ExpertCard[],
        },
      );
    },
  };
}

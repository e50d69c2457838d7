import type Database from 'better-sqlite3';
import type { ArticlePage, ArticleRow } from '../../src/contract/question-post.ts';
import { listPage } from '../http/paging.ts';
import type { SearchCondition } from '../search/search-condition.ts';

export const ARTICLES_PER_PAGE = 10;

export interface ArticlePages {
  /** Published articles carrying the knowledge tag of the same name as a Q&A topic, newest first. */
  byTopic(topicId: number, page: number | string | undefined): ArticlePage;
  /** Published articles a keyword finds (all of them without a condition), newest first. */
  search(condition: SearchCondition | null, page: number | string | undefined): ArticlePage;
}

const COLUMNS = 'a.id, a.title, a.description, a.image, a.views, a.likes, a.comments, a.publishtime';

export function createArticlePages(db: Database.Database): ArticlePages {
  const topicCondition = `a.status = 'normal' AND a.id IN (
      SELECT at.archive_id FROM cms_archive_tags at JOIN cms_tags ct ON ct.id = at.tag_id JOIN tags t ON t.name = ct.name
      WHERE t.id = @topic)`;
  const byTopic = {
    count: db.prepare(`SELECT COUNT(*) FROM cms_archives a WHERE ${topicCondition}`).pluck(),
    rows: db.prepare(`SELECT ${COLUMNS} FROM cms_archives a WHERE ${topicCondition} ORDER BY a.publishtime DESC, a.id DESC LIMIT @limit OFFSET @offset`),
  };
  const searches = new Map<string, typeof byTopic>();
  const searchStatements = (condition: SearchCondition | null) => {
    const shape = condition?.shape ?? '';
    let prepared = searches.get(shape);
    if (!prepared) {
      const where = `a.status = 'normal'${condition ? ` AND a.id IN (${condition.sql})` : ''}`;
      prepared = {
        count: db.prepare(`SELECT COUNT(*) FROM cms_archives a WHERE ${where}`).pluck(),
        rows: db.prepare(`SELECT ${COLUMNS} FROM cms_archives a WHERE ${where} ORDER BY a.publishtime DESC, a.id DESC LIMIT @limit OFFSET @offset`),
      };
      searches.set(shape, prepared);
    }
    return prepared;
  };

  const pageOf = (statements: typeof byTopic, params: Record<string, unknown>, page: number | string | undefined) =>
    listPage<ArticleRow>(
      { page, perPage: ARTICLES_PER_PAGE },
      {
        count: () => statements.count.get(params) as number,
        rows: (limit, offset) => statements.rows.all({ ...params, limit, offset }) as ArticleRow[],
      },
    );

  return {
    byTopic: (topicId, page) => pageOf(byTopic, { topic: topicId }, page),
    search: (condition, page) =>
      pageOf(searchStatements(condition), condition ? { ...condition.params, search_module: 'article' } : {}, page),
  };
}

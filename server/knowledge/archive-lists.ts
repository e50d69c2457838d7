import type Database from 'better-sqlite3';
import type { ArticlePage, ArticleRecord } from '../../src/contract/knowledge.ts';
import { listPage } from '../http/paging.ts';
import type { SearchCondition } from '../search/search-condition.ts';
import { ARTICLE_COLUMNS, articleRecord, type StoredArticle } from './article-rows.ts';
import { orderClause, type ArchiveSort } from './orders.ts';

/** What narrows a list of published archives; every part is optional. */
export interface ArchiveFilter {
  /** archives of these channels */
  channels?: number[];
  /** archives of a top-level channel and its sub-channels, a tree one level deep */
  branch?: number;
  model?: number;
  /** a mark the archive's `flag` carries ("hot", "recommend") */
  flag?: string;
  /** a knowledge topic */
  tagId?: number;
  /** the Q&A topic of the same name as a knowledge topic */
  topicId?: number;
  search?: SearchCondition;
}

export interface ArchiveLists {
  /** One page of the filtered archives in the order asked for. */
  page(filter: ArchiveFilter, sort: ArchiveSort, page: number | string | undefined, perPage: number): ArticlePage;
}

interface Prepared {
  count: Database.Statement<Record<string, unknown>, number>;
  rows: Database.Statement<Record<string, unknown>, StoredArticle>;
}

/** The WHERE of a filter, and its shape: one statement is prepared per shape and order. */
function conditionOf(filter: ArchiveFilter): { where: string; shape: string; params: Record<string, unknown> } {
  const where = ["a.status = 'normal'"];
  const shape: string[] = [];
  const params: Record<string, unknown> = {};
  if (filter.branch !== undefined) {
    where.push('a.branch_id = @branch');
    params.branch = filter.branch;
    shape.push('b');
  } else if (filter.channels?.length === 1) {
    // one channel walks its own index in the order asked for
    where.push('a.channel_id = @channel');
    params.channel = filter.channels[0];
    shape.push('c1');
  } else if (filter.channels) {
    where.push('a.channel_id IN (SELECT value FROM json_each(@channels))');
    params.channels = JSON.stringify(filter.channels);
    shape.push('c');
  }
  if (filter.model !== undefined) {
    where.push('a.model_id = @model');
    params.model = filter.model;
    shape.push('m');
  }
  if (filter.flag !== undefined) {
    where.push("instr(',' || a.flag || ',', ',' || @flag || ',') > 0");
    params.flag = filter.flag;
    shape.push('f');
  }
  if (filter.tagId !== undefined) {
    where.push('a.id IN (SELECT archive_id FROM cms_archive_tags WHERE tag_id = @tag)');
    params.tag = filter.tagId;
    shape.push('t');
  }
  if (filter.topicId !== undefined) {
    where.push(`a.id IN (SELECT at.archive_id FROM tags t JOIN cms_tags ct ON ct.name = t.name
      JOIN cms_archive_tags at ON at.tag_id = ct.id WHERE t.id = @topic)`);
    params.topic = filter.topicId;
    shape.push('q');
  }
  if (filter.search) {
    where.push(`a.id IN (${filter.search.sql})`);
    Object.assign(params, filter.search.params('article'));
    shape.push(`s${filter.search.shape}`);
  }
  return { where: where.join(' AND '), shape: shape.join(''), params };
}

export function createArchiveLists(db: Database.Database, now: () => number): ArchiveLists {
  const prepared = new Map<string, Prepared>();

  const statements = (where: string, key: string, sort: ArchiveSort): Prepared => {
    let found = prepared.get(key);
    if (!found) {
      found = {
        count: db.prepare<Record<string, unknown>, number>(`SELECT COUNT(*) FROM cms_archives a WHERE ${where}`).pluck(),
        rows: db.prepare<Record<string, unknown>, StoredArticle>(
          `SELECT ${ARTICLE_COLUMNS} FROM cms_archives a WHERE ${where} ORDER BY ${orderClause(sort)} LIMIT @limit OFFSET @offset`,
        ),
      };
      prepared.set(key, found);
    }
    return found;
  };

  return {
    page(filter, sort, page, perPage) {
      const { where, shape, params } = conditionOf(filter);
      const { count, rows } = statements(where, `${shape}:${sort.orderby}:${sort.orderway}`, sort);
      const seconds = Math.floor(now() / 1000);
      return listPage<ArticleRecord>(
        { page, perPage },
        {
          count: () => count.get(params)!,
          rows: (limit, offset) => rows.all({ ...params, limit, offset }).map((row) => articleRecord(row, seconds)),
        },
      );
    },
  };
}

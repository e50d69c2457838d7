import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import {
  QUESTION_FLAGS,
  QUESTION_TYPES,
  type QuestionCategory,
  type QuestionRow,
  type QuestionType,
  type TopicChip,
} from '../../src/contract/question-lists.ts';
import type { UserQuestionKind } from '../../src/contract/profiles.ts';
import { answerPage } from '../http/paging.ts';
import type { SearchCondition } from '../search/search-condition.ts';
import { relativeDate } from './relative-date.ts';

/** Rows of a question list page unless the caller asks for another size. */
export const QUESTIONS_PER_PAGE = 10;

/** Pictures a row shows at most. */
const MAX_IMAGES = 9;

export interface QuestionFilter {
  type: QuestionType | UserQuestionKind;
  /** null: every category */
  categoryId: number | null;
  tagId: number | null;
  /** narrows to questions carrying this mark */
  flag: (typeof QUESTION_FLAGS)[number] | null;
  /** one asker's questions; their anonymous ones only for themself */
  asker?: { id: number; withAnonymous: boolean };
  /** narrows to the questions a keyword finds */
  search?: SearchCondition | null;
}

/** The fields a list request carries, as the schemas let them through. */
export interface FilterFields {
  type?: string;
  category?: string;
  tag_id?: number | string;
  flag?: string;
}

export interface QuestionLists {
  /** The filter of a request, or the refusal's message. */
  filter(fields: FilterFields): QuestionFilter | string;
  /** `origin`: the public origin; a row's pictures are only those this server serves under it. */
  page(filter: QuestionFilter, page: number | string | undefined, origin: string, perPage?: number): Paged<QuestionRow>;
  categories(): QuestionCategory[];
}

interface StoredRow {
  id: number;
  title: string;
  content: string;
  answers: number;
  best_answer_id: number;
  flag: string;
  price_fen: number;
  score: number;
  style: string;
  status: string;
  isanonymous: number;
  createtime: number;
  user_id: number;
  nickname: string;
  avatar: string;
}

const WHERE_BY_TYPE: Record<QuestionFilter['type'], string> = {
  new: '1',
  hot: '1',
  price: '(q.price_fen > 0 OR q.score > 0)',
  solved: 'q.best_answer_id > 0',
  unsettled: "q.best_answer_id = 0 AND q.status = 'normal'",
  unsolved: 'q.best_answer_id = 0',
  unanswer: 'q.answers = 0',
};

const ORDER_BY_TYPE: Record<QuestionFilter['type'], string> = {
  new: 'q.createtime DESC',
  hot: 'q.views DESC, q.answers DESC, q.createtime DESC',
  // running rewards before expired ones
  price: '(q.reward_expiretime > @now AND q.best_answer_id = 0) DESC, q.createtime DESC',
  solved: 'q.createtime DESC',
  unsettled: 'q.createtime DESC',
  unsolved: 'q.createtime DESC',
  unanswer: 'q.createtime DESC',
};

const hasMark = (column: string, mark: string) => `(',' || ${column} || ',') LIKE ('%,' || ${mark} || ',%')`;

const IMG_SRC = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
/** Where this server keeps the pictures it serves. */
const SERVED_PATHS = /^\/(?:uploads|static)\//;

/** A picture's full address when this server serves it under `origin`; an outside address gives none. */
function servedPicture(src: string, origin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(src.replaceAll('&amp;', '&'), `${origin}/`);
  } catch {
    return undefined;
  }
  return url.origin === origin && SERVED_PATHS.test(url.pathname) ? url.href : undefined;
}

function imagesOf(content: string, origin: string): string[] {
  const found: string[] = [];
  for (const match of content.matchAll(IMG_SRC)) {
    const src = servedPicture((match[1] ?? match[2] ?? '').trim(), origin);
    if (src) found.push(src);
    if (found.length === MAX_IMAGES) break;
  }
  return found;
}

/** "", 0 and "0" mean every category; otherwise a category id. */
function categoryOf(value: string | undefined): number | null | undefined {
  if (value === undefined || value === '' || value === '0') return null;
  return /^[1-9]\d{0,15}$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : undefined;
}

/** Question lists by type, category, topic and mark; pinned questions first. Statements are prepared once per kind of filter. */
export function createQuestionLists(db: Database.Database, now: () => number): QuestionLists {
  const statements = new Map<string, { count: Database.Statement; rows: Database.Statement }>();
  const tagsOf = db.prepare(
    `SELECT qt.question_id, t.id, t.name FROM question_tags qt JOIN tags t ON t.id = qt.tag_id
     WHERE qt.question_id IN (SELECT value FROM json_each(?)) ORDER BY qt.question_id, qt.weigh, t.id`,
  );
  const categoryList = db.prepare('SELECT id, name FROM ask_categories ORDER BY weigh DESC, id');

  function statementsFor(filter: QuestionFilter) {
    const { asker } = filter;
    const key = `${filter.type}|${filter.categoryId !== null}|${filter.tagId !== null}|${filter.flag !== null}|${asker ? asker.withAnonymous : '-'}|${filter.search?.shape ?? ''}`;
    let prepared = statements.get(key);
    if (!prepared) {
      const where = [WHERE_BY_TYPE[filter.type]];
      if (filter.categoryId !== null) where.push('q.category_id = @category');
      if (filter.tagId !== null) where.push('q.id IN (SELECT question_id FROM question_tags WHERE tag_id = @tag)');
      if (filter.flag !== null) where.push(hasMark('q.flag', '@flag'));
      if (asker) where.push(asker.withAnonymous ? 'q.user_id = @asker' : 'q.user_id = @asker AND q.isanonymous = 0');
      if (filter.search) where.push(`q.id IN (${filter.search.sql})`);
      const condition = where.join(' AND ');
      // a user's own questions keep their order: pins are for the community's lists
      const pinnedFirst = asker ? '' : `${hasMark('q.flag', "'top'")} DESC, `;
      prepared = {
        count: db.prepare(`SELECT COUNT(*) FROM questions q WHERE ${condition}`).pluck(),
        rows: db.prepare(
          `SELECT q.id, q.title, q.content, q.answers, q.best_answer_id, q.flag, q.price_fen, q.score, q.style, q.status,
             q.isanonymous, q.createtime, u.id AS user_id, u.nickname, u.avatar
           FROM questions q JOIN users u ON u.id = q.user_id
           WHERE ${condition}
           ORDER BY ${pinnedFirst}${ORDER_BY_TYPE[filter.type]}, q.id DESC
           LIMIT @limit OFFSET @offset`,
        ),
      };
      statements.set(key, prepared);
    }
    return prepared;
  }

  function rowsOf(stored: StoredRow[], origin: string): QuestionRow[] {
    const tags = new Map<number, TopicChip[]>();
    const linked = tagsOf.all(JSON.stringify(stored.map((row) => row.id))) as { question_id: number; id: number; name: string }[];
    for (const { question_id, id, name } of linked) {
      const list = tags.get(question_id) ?? [];
      list.push({ id, name });
      tags.set(question_id, list);
    }
    const seconds = Math.floor(now() / 1000);
    return stored.map((row) => ({
      id: row.id,
      title: row.title,
      answers: row.answers,
      best_answer_id: row.best_answer_id,
      flag: row.flag,
      price: row.price_fen / 100,
      score: row.score,
      tags: tags.get(row.id) ?? [],
      ...(row.isanonymous ? {} : { user: { id: row.user_id, nickname: row.nickname, avatar: row.avatar } }),
      create_date: relativeDate(row.createtime, seconds),
      images_list: imagesOf(row.content, origin),
      style: row.style,
      status: row.status,
    }));
  }

  return {
    filter(fields) {
      const type = fields.type === undefined || fields.type === '' ? 'new' : fields.type;
      if (!(QUESTION_TYPES as readonly string[]).includes(type)) return '问题类型不存在';
      const categoryId = categoryOf(fields.category);
      if (categoryId === undefined) return '问题分类不存在';
      const flag = fields.flag === undefined || fields.flag === '' || fields.flag === 'flag' ? null : fields.flag;
      if (flag !== null && !(QUESTION_FLAGS as readonly string[]).includes(flag)) return '参数错误';
      return {
        type: type as QuestionType,
        categoryId,
        tagId: fields.tag_id === undefined ? null : Number(fields.tag_id),
        flag: flag as QuestionFilter['flag'],
      };
    },

    page(filter, page, origin, perPage = QUESTIONS_PER_PAGE) {
      const { count, rows } = statementsFor(filter);
      const params = {
        category: filter.categoryId,
        tag: filter.tagId,
        flag: filter.flag,
        asker: filter.asker?.id ?? null,
        now: Math.floor(now() / 1000),
      };
      const used = {
        ...Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null)),
        ...(filter.search ? { ...filter.search.params, search_module: 'question' } : {}),
      };
      return answerPage(
        { page, perPage },
        {
          count: () => count.get(used) as number,
          rows: (limit, offset) => rowsOf(rows.all({ ...used, limit, offset }) as StoredRow[], origin),
        },
      );
    },

    categories: () => categoryList.all() as QuestionCategory[],
  };
}

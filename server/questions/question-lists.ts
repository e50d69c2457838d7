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
import { listPage } from '../http/paging.ts';
import { createUnchangedReads } from '../db/unchanged-reads.ts';
import type { SearchCondition } from '../search/search-condition.ts';
import { relativeDate } from './relative-date.ts';

/** Rows of a question list page unless the caller asks for another size. */
export const QUESTIONS_PER_PAGE = 10;

/**
 * The most questions a search counts: past it counting costs more than the page, and the list, far longer than
 * anyone pages through, shows its first ones.
 */
export const SEARCH_COUNT_BOUND = 1000;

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
  price: 'q.createtime DESC',
  solved: 'q.createtime DESC',
  unsettled: 'q.createtime DESC',
  unsolved: 'q.createtime DESC',
  unanswer: 'q.createtime DESC',
};

/** A topic's lists walk the topic's links, which copy their question's pin, time, views and answers (migrations 142, 151). */
const TOPIC_ORDER: Partial<Record<QuestionFilter['type'], string>> = {
  hot: 'qt.pinned DESC, qt.views DESC, qt.answers DESC, qt.createtime DESC, qt.question_id DESC',
  // its parts hold the pin
  price: 'qt.createtime DESC, qt.question_id DESC',
};
const TOPIC_TIME_ORDER = 'qt.pinned DESC, qt.createtime DESC, qt.question_id DESC';

const RUNNING_REWARD = '(q.reward_expiretime > @now AND q.best_answer_id = 0)';

/**
 * The parts a list is read in, one after the other, each in its index's order. The price list shows running
 * rewards before expired ones, an order that moves with the clock and no index holds, so it is read in four
 * parts: pinned running, pinned expired, then the others' running and expired.
 */
function partsOf(filter: QuestionFilter, pin: string): string[] {
  if (filter.type !== 'price') return [''];
  const pins = filter.asker ? [''] : [`${pin} = 1`, `${pin} = 0`];
  return pins.flatMap((pin) => [RUNNING_REWARD, `NOT ${RUNNING_REWARD}`].map((reward) => (pin ? `${pin} AND ${reward}` : reward)));
}

/** The condition of a mark, one of the known ones: each has an index, and the pin its own column. */
const MARKED: Record<(typeof QUESTION_FLAGS)[number], string> = {
  top: 'q.pinned = 1',
  hot: "(',' || q.flag || ',') LIKE '%,hot,%'",
  recommend: "(',' || q.flag || ',') LIKE '%,recommend,%'",
};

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
  const statements = new Map<string, { count: Database.Statement; ids: Database.Statement; walk?: Database.Statement }[]>();
  const rowsByIds = db.prepare(
    `SELECT q.id, q.title, q.content, q.answers, q.best_answer_id, q.flag, q.price_fen, q.score, q.style, q.status,
       q.isanonymous, q.createtime, u.id AS user_id, u.nickname, u.avatar
     FROM questions q JOIN users u ON u.id = q.user_id
     WHERE q.id IN (SELECT value FROM json_each(?))`,
  );
  const tagsOf = db.prepare(
    `SELECT qt.question_id, t.id, t.name FROM question_tags qt JOIN tags t ON t.id = qt.tag_id
     WHERE qt.question_id IN (SELECT value FROM json_each(?)) ORDER BY qt.question_id, qt.weigh, t.id`,
  );
  const categoryList = db.prepare('SELECT id, name FROM ask_categories ORDER BY weigh DESC, id');
  // a page read again before anything changed is not counted and read again
  const unchanged = createUnchangedReads(db);

  const shapeOf = (filter: QuestionFilter) =>
    `${filter.type}|${filter.categoryId !== null}|${filter.tagId !== null}|${filter.flag ?? ''}|${filter.asker ? filter.asker.withAnonymous : '-'}|${filter.search?.shape ?? ''}`;

  function statementsFor(filter: QuestionFilter) {
    const { asker } = filter;
    const key = shapeOf(filter);
    let prepared = statements.get(key);
    if (!prepared) {
      const where = [WHERE_BY_TYPE[filter.type]];
      if (filter.categoryId !== null) where.push('q.category_id = @category');
      const { search } = filter;
      // a topic's lists walk the topic's links in the list's order
      const byTopic = filter.tagId !== null && !asker && !search;
      if (byTopic) where.push('qt.tag_id = @tag');
      else if (filter.tagId !== null) where.push('q.id IN (SELECT question_id FROM question_tags WHERE tag_id = @tag)');
      if (filter.flag !== null) where.push(MARKED[filter.flag]);
      if (asker) where.push(asker.withAnonymous ? 'q.user_id = @asker' : 'q.user_id = @asker AND q.isanonymous = 0');
      // a user's own questions keep their order: pins are for the community's lists
      const pinnedFirst = asker || filter.type === 'price' ? '' : 'q.pinned DESC, ';
      const from = byTopic ? 'question_tags qt JOIN questions q ON q.id = qt.question_id' : 'questions q';
      const order = byTopic ? (TOPIC_ORDER[filter.type] ?? TOPIC_TIME_ORDER) : `${pinnedFirst}${ORDER_BY_TYPE[filter.type]}, q.id DESC`;
      prepared = partsOf(filter, byTopic ? 'qt.pinned' : 'q.pinned').map((part) => {
        const condition = [...where, ...(part ? [part] : [])].join(' AND ');
        // a page's ids come from its order's index; only the rows shown are read from the table
        const ids = (found: string) =>
          db
            .prepare(
              `SELECT q.id FROM ${from} WHERE ${condition}${found} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
            )
            .pluck();
        if (!search) return { count: db.prepare(`SELECT COUNT(*) FROM ${from} WHERE ${condition}`).pluck(), ids: ids('') };
        return {
          count: db
            .prepare(
              `SELECT COUNT(*) FROM (SELECT 1 FROM (${search.sql}) s JOIN questions q ON q.id = s.item_id
               WHERE ${condition} LIMIT ${SEARCH_COUNT_BOUND})`,
            )
            .pluck(),
          // few found: they are read by id and sorted
          ids: ids(` AND q.id IN (${search.sql})`),
          // many found: the list's index is walked, each question looked up in the search's indexes
          walk: ids(` AND ${search.holds('q.id')}`),
        };
      });
      statements.set(key, prepared);
    }
    return prepared;
  }

  function rowsOf(ids: number[], origin: string): QuestionRow[] {
    const list = JSON.stringify(ids);
    const byId = new Map((rowsByIds.all(list) as StoredRow[]).map((row) => [row.id, row]));
    const stored = ids.flatMap((id) => byId.get(id) ?? []);
    const tags = new Map<number, TopicChip[]>();
    const linked = tagsOf.all(list) as { question_id: number; id: number; name: string }[];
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
      const parts = statementsFor(filter);
      const params = {
        category: filter.categoryId,
        tag: filter.tagId,
        asker: filter.asker?.id ?? null,
        now: Math.floor(now() / 1000),
      };
      const used = {
        ...Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null)),
        ...filter.search?.params('question'),
      };
      let sizes: number[] = [];
      // the parameters hold the clock's second, which the relative dates and running rewards depend on
      const key = `${shapeOf(filter)}|${JSON.stringify(used)}|${page ?? ''}|${perPage}|${origin}`;
      return unchanged.get(key, () => listPage(
        { page, perPage },
        {
          count: () => {
            sizes = parts.map(({ count }) => count.get(used) as number);
            return sizes.reduce((sum, size) => sum + size, 0);
          },
          rows: (limit, offset) => {
            const found: number[] = [];
            let skip = offset;
            for (const [i, { ids, walk }] of parts.entries()) {
              if (found.length === limit) break;
              if (skip >= sizes[i]) {
                skip -= sizes[i];
                continue;
              }
              const read = walk && sizes[i] === SEARCH_COUNT_BOUND ? walk : ids;
              found.push(...(read.all({ ...used, limit: limit - found.length, offset: skip }) as number[]));
              skip = 0;
            }
            return rowsOf(found, origin);
          },
        },
      ));
    },

    categories: () => categoryList.all() as QuestionCategory[],
  };
}

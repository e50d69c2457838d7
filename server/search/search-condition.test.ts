/*
 * Checks the indexed search against a plain LIKE over the same rows of an in-memory database. For
 * each keyword and module, `liked` gives the reference ids and `found` runs the built condition's
 * `sql`; the two must agree. The tests share one database, and the last comparison changes its
 * rows, so a test added after it would see the altered corpus.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate.ts';
import { searchCondition, searchTerms, type SearchModule } from './search-condition.ts';

/** module, title, body */
const CORPUS: [SearchModule, string, string][] = [
  ['question', '产后盆底肌训练', '每天做凯格尔训练三组'],
  ['question', '盆', '只有一个字的标题'],
  ['question', '漏尿怎么办', '咳嗽时漏尿，盆底评估 Grade 2'],
  ['question', 'Kegel 训练', '100% 有效？ 不一定_看情况'],
  ['question', '腹直肌分离', '产后 腹直 肌分离两指'],
  ['question', '便秘与盆底', '"引号"里的话'],
  ['article', '盆底康复指南', '产后漏尿的训练方法'],
  ['article', '电刺激', 'kegel 与生物反馈'],
];

/**
 * One- and two-character terms go to the pair index, longer ones to the trigram index, and '凯格尔 三组
 * 每天' needs both. '离产' joins the end of item 5's title to the start of its body, so no single
 * column holds it and nothing may be found.
 */
const KEYWORDS = [
  '盆', '底', '字', '尿', '漏尿', '盆底', '训练', '产后', '康复', '指南', '题', '标题',
  'k', 'K', 'ke', 'KEGEL', 'Grade', 'grade 2', '2', '%', '0%', '_', '一定_', '"', '"引号"', '？',
  '腹直肌', '腹直肌分', '直肌分离', '肌分', '盆底 训练', '产后 漏尿', '凯格尔 三组 每天', '练三', '底评',
  '离产', '标题每', '量子', '不存在的词', '盆 尿 评',
];

describe('search conditions', () => {
  const db = new Database(':memory:');
  beforeAll(() => {
    migrate(db);
    // Leaves only the corpus rows to compare, whatever the migration stored.
    db.exec('DELETE FROM search_texts');
    const insert = db.prepare('INSERT INTO search_texts (module, item_id, title, body) VALUES (?, ?, ?, ?)');
    CORPUS.forEach(([module, title, body], i) => insert.run(module, i + 1, title, body));
  });

  /** The items a plain LIKE over title and body finds: every term in one of them. */
  function liked(keyword: string, module: SearchModule): number[] {
    // LIKE wildcards in a term must match themselves: '0%' becomes '%0\%%'.
    const escape = (term: string) => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const terms = searchTerms(keyword);
    const where = terms.map(() => "(title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')").join(' AND ');
    return db
      .prepare(`SELECT item_id FROM search_texts WHERE module = ? AND ${where} ORDER BY item_id`)
      .pluck()
      .all(module, ...terms.flatMap((term) => [escape(term), escape(term)])) as number[];
  }

  function found(keyword: string, module: SearchModule): number[] {
    const condition = searchCondition(keyword)!;
    return (db.prepare(`${condition.sql} ORDER BY 1`).pluck().all(condition.params(module)) as number[]).sort((a, b) => a - b);
  }

  it.each(KEYWORDS.flatMap((keyword) => (['question', 'article'] as const).map((module) => [keyword, module] as const)))(
    '%j in the %s texts finds what a LIKE finds',
    (keyword, module) => {
      expect(found(keyword, module)).toEqual(liked(keyword, module));
    },
  );

  // Only `search_texts` is written here, so both indexes have to follow its updates and deletes
  // for the results to agree.
  it('keeps finding what a LIKE finds once texts change or go', () => {
    db.prepare("UPDATE search_texts SET title = '盆腔脱垂', body = '术后复查' WHERE module = 'question' AND item_id = 1").run();
    db.prepare("DELETE FROM search_texts WHERE module = 'question' AND item_id = 3").run();
    for (const keyword of ['盆', '垂', '脱垂', '盆腔脱', '凯格尔', '训练', '漏尿', '评']) {
      expect(found(keyword, 'question'), keyword).toEqual(liked(keyword, 'question'));
    }
  });

  it('has no condition for a keyword of blanks', () => {
    expect(searchCondition(' \u3000 ')).toBeNull();
  });
});

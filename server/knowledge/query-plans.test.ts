/*
 * Guards the speed of the knowledge queries by checking SQLite's plans, not timings. It runs the
 * services once on a seeded in-memory database, collects the SQL they prepare, and looks in each
 * plan for table scans and, for the plainest lists, for sorting steps.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createCounters } from '../community/counters.ts';
import { migrate } from '../db/migrate.ts';
import { seedDemoContent } from '../db/seed/index.ts';
import { searchCondition } from '../search/search-condition.ts';
import { preparedDuring, queryPlan } from '../test/query-plan.ts';
import { createKnowledge } from './index.ts';
import { ARCHIVE_ORDERS } from '../../src/contract/knowledge.ts';

/** Every statement of the knowledge services, each kind of list prepared by asking for it once. */
function knowledgeStatements(db: Database.Database): string[] {
  return preparedDuring(db, () => {
    const { lists, details, comments, channels, tags } = createKnowledge(db, () => Date.UTC(2025, 2, 3), createCounters(db));
    // Each filter yields its own WHERE: one channel compares by equality, several go through
    // json_each, and a branch compares `branch_id`. A new kind of filter needs an entry here to
    // have its plan checked.
    const filters = [
      { channels: [45] },
      { branch: 45 },
      { branch: 45, model: 1 },
      { channels: channels.withDescendants(45), model: 1, flag: 'hot' },
      {},
      { tagId: 1 },
      { topicId: 1 },
      { channels: [45, 55], search: searchCondition('盆底肌训练')! },
      { search: searchCondition('脱垂 盆底肌')! },
    ];
    for (const filter of filters) for (const orderby of ARCHIVE_ORDERS) lists.page(filter, { orderby, orderway: 'desc' }, 1, 10);
    channels.categories(45);
    tags.list();
    tags.byName('产后康复');
    details.read({ id: 301 }, 'http://127.0.0.1');
    details.read({ diyname: 'waff-rehabilitation' }, 'http://127.0.0.1');
    comments.post(1, 301, 0, '好文');
  });
}

describe('knowledge query plans', () => {
  const db = new Database(':memory:');
  migrate(db);
  seedDemoContent(db, Date.UTC(2025, 2, 3));
  // The set drops repeats: `default` and `weigh` give the same ORDER BY, hence the same SQL. The
  // writes of the posted comment are left out.
  const statements = [...new Set(knowledgeStatements(db))].filter((sql) => !sql.startsWith('INSERT') && !sql.startsWith('UPDATE'));

  it('reads no table without an index', () => {
    // Without this floor, an empty collection would pass the scan check below.
    expect(statements.length).toBeGreaterThan(40);
    // a scan of a whole table names it without an index; json_each and the full-text table are virtual
    const scans = statements
      .map((sql) => ({ sql, scans: queryPlan(db, sql).filter((step) => /^SCAN (?!.*(VIRTUAL TABLE|USING (COVERING )?INDEX|json_each|\(subquery|CONSTANT ROW))/.test(step)) }))
      .filter(({ scans }) => scans.length);
    expect(scans).toEqual([]);
  });

  it('walks an index for one channel, a top-level channel with its sub-channels and every channel, newest or editors’ first', () => {
    // other orders, deeper trees, topics and search hits sort their matches
    const walks = statements.filter((sql) => /ORDER BY a\.(publishtime|weigh) DESC, (a\.publishtime DESC, )?a\.id DESC LIMIT/.test(sql) && !/json_each|IN \(SELECT|instr/.test(sql));
    // Four filters remain (one channel, branch, branch with model, no filter), each in two
    // distinct orders, by publish time and by weight: 4 × 2 = 8.
    expect(walks.length).toBe(8);
    expect(walks.map((sql) => ({ sql, sorts: queryPlan(db, sql).filter((step) => step.includes('TEMP B-TREE')) })).filter(({ sorts }) => sorts.length)).toEqual([]);
  });
});

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { testServer, type TestServer } from '../test/helper.ts';

/** Every statement prepared from now on, with the plan SQLite chose for it. */
function capturePlans(): Map<string, string[]> {
  const plans = new Map<string, string[]>();
  const prepare = Database.prototype.prepare;
  vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql: string) {
    const statement = prepare.call(this, sql);
    if (statement.reader && !plans.has(sql) && !sql.startsWith('EXPLAIN')) {
      const explain = prepare.call(this, `EXPLAIN QUERY PLAN ${sql}`) as unknown as { all(...params: unknown[]): { detail: string }[] };
      const rows = explain.all(...placeholders(sql));
      plans.set(sql, rows.map((row) => row.detail));
    }
    return statement;
  } as typeof prepare);
  return plans;
}

/** Null for every parameter: the plan does not depend on the values. */
function placeholders(sql: string): unknown[] {
  const named = [...sql.matchAll(/@(\w+)/g)].map((m) => m[1]);
  if (named.length) return [Object.fromEntries(named.map((name) => [name, null]))];
  return Array.from(sql.matchAll(/\?/g), () => null);
}

describe('knowledge query plans', () => {
  let server: TestServer;
  let plans: Map<string, string[]>;

  beforeAll(async () => {
    plans = capturePlans();
    server = await testServer();
    const [user] = server.newUsers(1);
    const call = (name: Parameters<TestServer['call']>[0], fields: Record<string, unknown>) => server.call(name, fields, { token: user.token });
    // each kind of list once, so each of its statements is prepared
    await call('getCategory', { channel: 45 });
    for (const orderby of ['default', 'weigh', 'publishtime', 'views', 'likes', 'comments']) {
      await call('getArchives', { channel: 45, type: 'sons', orderby });
      await call('getArchives', { channel: 47, orderby, orderway: 'asc' });
    }
    await call('getArchives', { orderby: 'publishtime', orderway: 'desc' });
    await call('getArchives', { channel: 45, type: 'sons', flag: 'hot', model: 1 });
    await call('search', { q: '盆底肌训练', channel_id: 45, model_id: 1 });
    await call('search', { q: '脱垂', orderby: 'views' });
    await call('tagIndex', { name: '产后康复', orderby: 'likes' });
    await call('getTagList', {});
    await call('getArchivesDetail', { id: 301 });
    await call('getArchivesDetail', { diyname: 'waff-rehabilitation' });
    await call('goCmsCommentPost', { aid: 301, pid: 0, content: '好文' });
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await server.app.close();
  });

  it('reads every knowledge table through an index', () => {
    const knowledge = [...plans].filter(([sql]) => /cms_/.test(sql));
    expect(knowledge.length).toBeGreaterThan(15);
    for (const [sql, plan] of knowledge) {
      // a whole-table scan names the table without an index; json_each and the FTS table are virtual
      const scans = plan.filter((line) => /^SCAN (?!.*(VIRTUAL TABLE|USING (COVERING )?INDEX|json_each|\(subquery|CONSTANT ROW))/.test(line));
      expect({ sql, scans }).toEqual({ sql, scans: [] });
    }
  });

  it('sorts the newest-first list of every channel through its index', () => {
    const single = [...plans].filter(([sql]) => /FROM cms_archives a WHERE a.status = 'normal' ORDER BY a.publishtime/.test(sql));
    expect(single).toHaveLength(1);
    for (const [sql, plan] of single) expect({ sql, plan: plan.filter((l) => l.includes('TEMP B-TREE')) }).toEqual({ sql, plan: [] });
  });
});

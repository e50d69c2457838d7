/*
 * Guards the money services against costly query steps. It migrates an in-memory database, builds
 * the services on it, gathers the SQL prepared meanwhile, narrows that to the statements settling
 * relies on and expects an empty list of costly steps for each.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createUsers } from '../accounts/users.ts';
import { createCounters } from '../community/counters.ts';
import { migrate } from '../db/migrate.ts';
import { createRepeatGuard } from '../http/repeats.ts';
import { createSettings } from '../settings/settings.ts';
import { costlySteps, preparedDuring } from '../test/query-plan.ts';
import { createThread } from '../thread/index.ts';
import { createWallet } from './index.ts';

describe('query plans of the money services', () => {
  it('read no table without an index: holds, orders, repeated calls and the settling of a thread', () => {
    const db = new Database(':memory:');
    migrate(db);
    // The callback builds the services but calls none of their methods, so SQL prepared later,
    // inside a method, is outside this check.
    const statements = preparedDuring(db, () => {
      const settings = createSettings(db);
      const wallet = createWallet(db, Date.now, settings);
      createRepeatGuard(db, Date.now);
      createThread(db, Date.now, { users: createUsers(db, Date.now), counters: createCounters(db), holds: wallet.holds, settings, isHtml: () => 1 });
    });
    // what settles money: reading the holds and the rows a settlement decides by
    const settling = statements.filter((sql) => /reward_holds|request_repeats|wallet_orders|SELECT 1 FROM answers WHERE question_id/.test(sql) && !/^\s*INSERT/.test(sql));
    // Without this floor, a filter that matched nothing would let the loop pass with no plan
    // checked.
    expect(settling.length).toBeGreaterThan(4);
    for (const sql of settling) expect(costlySteps(db, sql), sql).toEqual([]);
  });
});

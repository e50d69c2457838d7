/*
 * Runs the kept reads against a real SQLite file with two connections and compares them with the
 * values expected after each kind of change. The steps build on one another, so their order is
 * part of the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createUnchangedReads } from './unchanged-reads.ts';

describe('reads kept while the database is unchanged', () => {
  // A file, because two in-memory connections would not see each other's rows. It is made once but
  // removed after each test, so a second test here would find it gone.
  const dir = mkdtempSync(join(tmpdir(), 'unchanged-reads-'));
  const open = () => new Database(join(dir, 'db.sqlite'));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('gives what a new read would give after a write here, a trigger, a commit elsewhere or a rollback', () => {
    const db = open();
    db.pragma('journal_mode = WAL');
    db.exec(`CREATE TABLE rows (n INTEGER); CREATE TABLE echo (n INTEGER);
      CREATE TRIGGER rows_echo AFTER INSERT ON rows BEGIN INSERT INTO echo VALUES (new.n); END;`);
    const other = open();
    const reads = createUnchangedReads(db);
    const sum = db.prepare('SELECT coalesce(sum(n), 0) FROM rows').pluck();
    const echoed = db.prepare('SELECT count(*) FROM echo').pluck();
    const kept = () => reads.get('sum', () => sum.get());
    const keptEcho = () => reads.get('echo', () => echoed.get());

    // Fills both keys, so that the steps start from kept values.
    expect([kept(), keptEcho()]).toEqual([0, 0]);
    const steps: [string, () => void, number][] = [
      ['nothing changed', () => {}, 0],
      ['a write on this connection', () => db.prepare('INSERT INTO rows VALUES (2)').run(), 2],
      ['a commit by another connection', () => other.prepare('INSERT INTO rows VALUES (3)').run(), 5],
      ['a transaction rolled back after reading inside it', () => {
        db.exec('BEGIN');
        db.prepare('INSERT INTO rows VALUES (100)').run();
        // 5 + 100, read inside the transaction. Were this value kept, the rollback would leave 105
        // behind, since `total_changes()` does not go back.
        expect(kept()).toBe(105);
        db.exec('ROLLBACK');
      }, 5],
    ];
    for (const [label, change, expected] of steps) {
      change();
      expect(kept(), label).toBe(expected);
      // The trigger's rows are compared with a direct read, so this holds for whatever number of
      // inserts came before.
      expect(keptEcho(), `${label}: rows written by a trigger`).toBe(echoed.get());
    }
    db.close();
    other.close();
  });
});

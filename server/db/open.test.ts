import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadMigrations, migrate } from './migrate.ts';
import { openDatabase } from './open.ts';

describe('database', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'college-db-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('creates a WAL database at the latest version with the demo content, seeded only once', () => {
    const first = openDatabase(dataDir, Date.now());
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('user_version', { simple: true })).toBe(loadMigrations().at(-1)!.version);
    expect(first.prepare('SELECT mobile, isexpert, is_admin FROM users ORDER BY mobile LIMIT 3').all()).toEqual([
      { mobile: '13800000001', isexpert: 0, is_admin: 0 },
      { mobile: '13800000002', isexpert: 1, is_admin: 0 },
      { mobile: '13800000003', isexpert: 1, is_admin: 1 },
    ]);
    const users = first.prepare('SELECT COUNT(*) FROM users').pluck().get();
    first.prepare("UPDATE users SET nickname = '改过的名字' WHERE mobile = '13800000001'").run();
    first.close();

    const again = openDatabase(dataDir, Date.now());
    expect(again.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(users);
    expect(again.prepare("SELECT nickname FROM users WHERE mobile = '13800000001'").pluck().get()).toBe('改过的名字');
    again.close();
  });

  it('applies only the migrations newer than the database', () => {
    const db = new Database(':memory:');
    const steps = [
      { version: 1, sql: 'CREATE TABLE a (x)' },
      { version: 2, sql: 'CREATE TABLE b (x)' },
    ];
    expect(migrate(db, steps.slice(0, 1))).toBe(0);
    expect(migrate(db, steps)).toBe(1);
    expect(migrate(db, steps)).toBe(2);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all()).toEqual(['a', 'b']);
  });

  it('leaves the version unchanged when a migration fails', () => {
    const db = new Database(':memory:');
    expect(() => migrate(db, [{ version: 1, sql: 'CREATE TABLE a (x); NOT SQL' }])).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(0);
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'a'").pluck().get()).toBe(0);
  });
});

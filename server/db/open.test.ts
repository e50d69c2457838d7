import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFunctions } from './functions.ts';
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
    expect(first.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()).toEqual(loadMigrations().map((m) => m.name));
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

  it('applies by name every migration not yet recorded, also one named below those applied', () => {
    const db = new Database(':memory:');
    const a = { name: '001-a', sql: 'CREATE TABLE a (x)' };
    const b = { name: '003-b', sql: 'CREATE TABLE b (x)' };
    const late = { name: '002-late', sql: 'CREATE TABLE late (x)' };
    expect(migrate(db, [a, b])).toBe(0);
    expect(migrate(db, [a, late, b])).toBe(2);
    expect(migrate(db, [a, late, b])).toBe(3);
    expect(tables(db)).toEqual(['a', 'b', 'late', 'schema_migrations']);
  });

  it('records nothing when a migration fails', () => {
    const db = new Database(':memory:');
    expect(() => migrate(db, [{ name: '001-a', sql: 'CREATE TABLE a (x); NOT SQL' }])).toThrow();
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
    expect(tables(db)).toEqual(['schema_migrations']);
  });

  it('upgrades a database from every earlier prefix of the migrations to the schema of a fresh one', () => {
    const all = loadMigrations();
    const fresh = new Database(':memory:');
    migrate(fresh, all);
    for (let length = 0; length < all.length; length++) {
      const db = new Database(':memory:');
      migrate(db, all.slice(0, length));
      migrate(db, all);
      expect(schema(db), `from the first ${length}`).toEqual(schema(fresh));
    }
  });

  it('indexes the text of questions and articles stored before the index held text only', () => {
    const all = loadMigrations();
    const db = new Database(':memory:');
    migrate(db, all.filter((m) => m.name < '080'));
    db.prepare("INSERT INTO users (id, nickname, created_at) VALUES (1, '林晓彤', 0)").run();
    db.prepare("INSERT INTO questions (user_id, title, content, createtime, updatetime) VALUES (1, '漏尿', '<p>咳嗽时<b>漏尿</b></p>', 0, 0)").run();
    migrate(db, all);
    expect(db.prepare("SELECT body FROM search_texts WHERE module = 'question'").pluck().all()).toEqual(['咳嗽时漏尿']);
    expect(db.prepare("SELECT rowid FROM search_index WHERE search_index MATCH '\"咳嗽时\"'").pluck().all()).toHaveLength(1);
  });

  it('completes a database numbered by version that skipped migrations added below its number', () => {
    const all = loadMigrations();
    const db = new Database(':memory:');
    registerFunctions(db);
    for (const { name, sql } of all) if (!['012-experts', '031-certification'].includes(name)) db.exec(sql);
    db.pragma(`user_version = ${Number.parseInt(all.at(-1)!.name, 10)}`);
    migrate(db, all);
    const fresh = new Database(':memory:');
    migrate(fresh, all);
    expect(schema(db)).toEqual(schema(fresh));
  });
});

function tables(db: Database.Database) {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
}

function schema(db: Database.Database) {
  return db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all();
}

/*
 * Checks opening, seeding and migrating against real SQLite databases. The upgrade tests share one
 * pattern: migrate to an earlier point, insert rows as they could stand then, apply the remaining
 * migrations, and compare the outcome with expected rows or with a freshly built schema. Only the
 * first test needs a file on disk; the others work in memory and call migrate directly, so no demo
 * content gets in their way.
 */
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
    // Only a database on disk can show this, as an in-memory one reports 'memory' as its journal
    // mode.
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()).toEqual(loadMigrations().map((m) => m.name));
    expect(first.prepare('SELECT mobile, isexpert, is_admin FROM users ORDER BY mobile LIMIT 3').all()).toEqual([
      { mobile: '13800000001', isexpert: 0, is_admin: 0 },
      { mobile: '13800000002', isexpert: 1, is_admin: 0 },
      { mobile: '13800000003', isexpert: 1, is_admin: 1 },
    ]);
    const users = first.prepare('SELECT COUNT(*) FROM users').pluck().get();
    // An edit to a seeded row shows more than the row count does: seeding that overwrote existing
    // users would leave the count equal but undo the name.
    first.prepare("UPDATE users SET nickname = '改过的名字' WHERE mobile = '13800000001'").run();
    first.close();

    // On this second opening migrate returns the number of migrations already recorded, which
    // isn't 0, so openDatabase skips the seeding.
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
    // The result counts migrations recorded before the call, not those it applied: 0 for the new
    // database, then 2, then 3. The last call also shows that nothing runs twice, since a repeated
    // CREATE TABLE would throw.
    expect(migrate(db, [a, b])).toBe(0);
    expect(migrate(db, [a, late, b])).toBe(2);
    expect(migrate(db, [a, late, b])).toBe(3);
    expect(tables(db)).toEqual(['a', 'b', 'late', 'schema_migrations']);
  });

  it('records nothing when a migration fails', () => {
    const db = new Database(':memory:');
    // The first statement succeeds before the second fails to parse, so table a exists inside the
    // transaction and has to be rolled back with it.
    expect(() => migrate(db, [{ name: '001-a', sql: 'CREATE TABLE a (x); NOT SQL' }])).toThrow();
    expect(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get()).toBe(0);
    // The ledger table stays because migrate creates it before the first migration's transaction
    // begins.
    expect(tables(db)).toEqual(['schema_migrations']);
  });

  it('upgrades a database from every earlier prefix of the migrations to the schema of a fresh one', () => {
    const all = loadMigrations();
    const fresh = new Database(':memory:');
    migrate(fresh, all);
    // Length 0 starts from a database holding only the ledger, and the last round lacks just the
    // final migration. With three migrations the rounds would start from 0, 1 and 2 of them.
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
    // Names compare as text, which works because the numbers are padded with zeros: '079-x' sorts
    // below '080', while '080-x' sorts above it and is left for the second call.
    migrate(db, all.filter((m) => m.name < '080'));
    db.prepare("INSERT INTO users (id, nickname, created_at) VALUES (1, '林晓彤', 0)").run();
    // The tag splits the sentence, so the expected body '咳嗽时漏尿' can only come from text with its
    // markup removed.
    db.prepare("INSERT INTO questions (user_id, title, content, createtime, updatetime) VALUES (1, '漏尿', '<p>咳嗽时<b>漏尿</b></p>', 0, 0)").run();
    migrate(db, all);
    expect(db.prepare("SELECT body FROM search_texts WHERE module = 'question'").pluck().all()).toEqual(['咳嗽时漏尿']);
    expect(db.prepare("SELECT rowid FROM search_index WHERE search_index MATCH '\"咳嗽时\"'").pluck().all()).toHaveLength(1);
  });

  it('completes a database numbered by version that skipped migrations added below its number', () => {
    const all = loadMigrations();
    const db = new Database(':memory:');
    // The loop below runs the SQL directly, so the functions that migrate would otherwise register
    // have to be on the connection first.
    registerFunctions(db);
    // Builds the tables without recording any names, leaving two migrations out.
    for (const { name, sql } of all) if (!['012-experts', '031-certification'].includes(name)) db.exec(sql);
    // The number claims that everything up to the last migration was applied. migrate must see
    // that the tables of the two left out don't exist, and run those instead of recording them as
    // done.
    db.pragma(`user_version = ${Number.parseInt(all.at(-1)!.name, 10)}`);
    migrate(db, all);
    const fresh = new Database(':memory:');
    migrate(fresh, all);
    expect(schema(db)).toEqual(schema(fresh));
  });

  it('holds what an upgraded database owes its questions: rewards on offer, raises after a reopening, invitation rewards', () => {
    const all = loadMigrations();
    const db = new Database(':memory:');
    // Stops just before the migration under test. The name has to match a migration file:
    // findIndex would otherwise give -1, and slice(0, -1) drops only the last migration.
    migrate(db, all.slice(0, all.findIndex((m) => m.name === '090-reward-holds')));
    // Amounts are in fen, 100 to the yuan. The four questions stand for an open reward, a reward
    // refunded and then raised again, a settled reward, and a paid invitation.
    db.exec(`
      INSERT INTO users (id, mobile, nickname, money_fen, created_at) VALUES (1, '13900000001', '甲', 0, 0), (2, '13900000002', '乙', 0, 0);
      INSERT INTO questions (id, user_id, title, price_fen, createtime, updatetime) VALUES (1, 1, '悬赏中', 500, 0, 0);
      -- closed (refunded) and opened again, then raised by 3 yuan: it shows 8 yuan, of which 3 are held
      INSERT INTO questions (id, user_id, title, price_fen, reward_settled, createtime, updatetime) VALUES (2, 1, '重新开启', 800, 1, 0, 0);
      INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, item_type, item_id, createtime) VALUES
        (1, 'money', 500, 500, 'recharge', '', 0, 0), (1, 'money', -500, 0, 'reward', 'question', 2, 0),
        (1, 'money', 500, 500, 'refund', 'question', 2, 0), (1, 'money', -300, 200, 'reward', 'question', 2, 0);
      INSERT INTO questions (id, user_id, title, score, best_answer_id, reward_settled, createtime, updatetime) VALUES (3, 1, '已采纳', 20, 9, 1, 0, 0);
      INSERT INTO questions (id, user_id, to_user_id, title, invite_price_fen, createtime, updatetime) VALUES (4, 1, 2, '邀请', 200, 0, 0);
    `);
    migrate(db, all);
    // Question 2 had 500 paid, 500 refunded and 300 paid again, so 300 is held. Question 3 gets no
    // hold because its reward is already settled, and the invitation's 200 is held for user 2.
    expect(db.prepare("SELECT kind, question_id, payer_id, invitee_id, currency, amount FROM reward_holds WHERE status = 'held' ORDER BY id").all()).toEqual([
      { kind: 'reward', question_id: 1, payer_id: 1, invitee_id: null, currency: 'money', amount: 500 },
      { kind: 'reward', question_id: 2, payer_id: 1, invitee_id: null, currency: 'money', amount: 300 },
      { kind: 'invitation', question_id: 4, payer_id: 1, invitee_id: 2, currency: 'money', amount: 200 },
    ]);
    // Question 2 drops from 800 to the 300 really held. The settled question keeps its score of
    // 20, and the invitation price doesn't leak into price_fen.
    expect(db.prepare('SELECT id, price_fen, score FROM questions ORDER BY id').all()).toEqual([
      { id: 1, price_fen: 500, score: 0 },
      { id: 2, price_fen: 300, score: 0 },
      { id: 3, price_fen: 0, score: 20 },
      { id: 4, price_fen: 0, score: 0 },
    ]);
  });

  describe('rebuilding questions and answers so their ids are never reused', () => {
    const all = loadMigrations();
    const rebuild = all.findIndex((m) => m.name === '091-ids-never-reused');
    // Everything up to, but not including, the rebuild: the starting point of both tests below.
    const before = all.slice(0, rebuild);
    /** Indexes and triggers on the rebuilt tables, as the migrations before the rebuild left them. */
    const attached = (db: Database.Database) =>
      db
        .prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('index', 'trigger') AND tbl_name IN ('questions', 'answers') AND sql IS NOT NULL ORDER BY name")
        .all();

    it('keeps every index and trigger the earlier migrations put on the two tables', () => {
      const db = new Database(':memory:');
      migrate(db, before);
      const kept = attached(db);
      // Applies the rebuild and nothing after it, so a later migration can't add or hide a
      // difference.
      migrate(db, all.slice(0, rebuild + 1));
      expect(attached(db)).toEqual(kept);
    });

    it('keeps the rows and what refers to them, and hands out ids above every id deleted or named in the books', () => {
      const db = new Database(':memory:');
      // Set before migrating because migrate switches foreign keys off and must put back the value
      // it found; the cascades below depend on it as well.
      db.pragma('foreign_keys = ON');
      migrate(db, before);
      // Deleting question 2 takes answer 2 with it. The thanks row names answer 7 and the booking
      // names question 5; neither exists, but both ids count as used.
      db.exec(`
        INSERT INTO users (id, mobile, nickname, created_at) VALUES (1, '13900000001', '甲', 0), (2, '13900000002', '乙', 0);
        INSERT INTO questions (id, user_id, title, createtime, updatetime) VALUES (1, 1, '第一个问题', 0, 0), (2, 1, '第二个问题', 0, 0);
        INSERT INTO answers (id, question_id, user_id, content, createtime, updatetime) VALUES (1, 1, 2, '回答', 0, 0), (2, 2, 2, '回答', 0, 0);
        INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (1, 1, '评论', 0, 0);
        INSERT INTO answer_purchases (user_id, answer_id, currency, amount, createtime) VALUES (1, 1, 'money', 100, 0);
        INSERT INTO invitations (question_id, inviter_id, invitee_id, type, createtime) VALUES (1, 1, 2, 'site', 0);
        DELETE FROM questions WHERE id = 2;
        INSERT INTO thanks (user_id, type, item_id, to_user_id, money_fen, createtime) VALUES (1, 'answer', 7, 2, 100, 0);
        INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, item_type, item_id, createtime)
          VALUES (1, 'money', 100, 100, 'refund', 'question', 5, 0);
      `);
      migrate(db, all);
      const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
      // One row is left in each table: the rebuild dropped the old tables without cascading to the
      // rows that refer to them.
      expect(['questions', 'answers', 'comments', 'answer_purchases', 'invitations'].map(count)).toEqual([1, 1, 1, 1, 1]);
      expect(db.pragma('foreign_key_check')).toEqual([]);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

      const question = db.prepare("INSERT INTO questions (user_id, title, createtime, updatetime) VALUES (1, '新问题', 0, 0) RETURNING id").pluck().get();
      const answer = db.prepare("INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (1, 2, '新回答', 0, 0) RETURNING id").pluck().get();
      // For questions the highest id used is 5, from the booking, so the next is 6. For answers it
      // is 7, from the thanks row, so the next is 8.
      expect([question, answer]).toEqual([6, 8]);
      // Removes the question with the highest id. Taking the largest remaining id plus one would
      // give 2 here, but the next insert must get 7.
      db.prepare('DELETE FROM questions WHERE id = 6').run();
      expect(db.prepare("INSERT INTO questions (user_id, title, createtime, updatetime) VALUES (1, '再一个', 0, 0) RETURNING id").pluck().get()).toBe(7);
      // the triggers came back: search and the cascade of what hangs on a question
      expect(db.prepare("SELECT item_id FROM search_texts WHERE module = 'question' ORDER BY item_id").pluck().all()).toEqual([1, 7]);
      // Question 1 also owns the new answer 8, so the counts reach 0 only if the cascade covers
      // rows from before and after the rebuild.
      db.prepare('DELETE FROM questions WHERE id = 1').run();
      expect(['answers', 'comments', 'answer_purchases', 'invitations'].map(count)).toEqual([0, 0, 0, 0]);
    });
  });
});

/**
 * Sorted by name, so the expected lists don't depend on the order in which migrations ran.
 */
function tables(db: Database.Database) {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
}

/**
 * Compares the stored CREATE text, so a differing column or trigger body shows up, while rows
 * don't count. Sorting by type and name matters because a migration applied late creates its
 * tables in another order; SQLite's internal objects are left out.
 */
function schema(db: Database.Database) {
  return db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all();
}

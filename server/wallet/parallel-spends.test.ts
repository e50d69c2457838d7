/*
 * Checks that money is spent once and a reward settled once when separate connections compete.
 * That takes real threads: better-sqlite3 is synchronous, so calls on one thread would simply take
 * turns. Both tests prepare a database file in a shared temporary directory, close it, send their
 * spends through `atOnce` and read the committed result on a fresh read-only connection.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { insertThread, offerReward } from '../test/community.ts';
import type { Spend } from '../test/spend-worker.ts';

const SPENDERS = 20;
const dir = mkdtempSync(join(tmpdir(), 'college-spends-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs each spend on a connection of its own, all let through one gate at the same moment; whether each was done. */
async function atOnce(spends: Omit<Spend, 'gate'>[]): Promise<boolean[]> {
  // Two Int32 slots: slot 0 is the gate, slot 1 counts the workers that are ready.
  const gate = new SharedArrayBuffer(8);
  const flags = new Int32Array(gate);
  const results = spends.map(
    (spend) =>
      new Promise<boolean>((resolve, reject) => {
        const worker = new Worker(new URL('../test/ts-worker.mjs', import.meta.url), {
          workerData: { ...spend, gate, module: new URL('../test/spend-worker.ts', import.meta.url).href },
        });
        worker.once('message', resolve);
        worker.once('error', reject);
      }),
  );
  // Waiting on a timer keeps this thread's event loop free for the workers' messages and errors.
  while (Atomics.load(flags, 1) < spends.length) await new Promise((r) => setTimeout(r, 5));
  // Stored before the wake-up, so a worker that begins to wait only afterwards sees the gate open
  // and does not sleep.
  Atomics.store(flags, 0, 1);
  Atomics.notify(flags, 0);
  return Promise.all(results);
}

describe('spends on separate connections at the same moment', () => {
  it('let exactly one of 20 spends of the whole balance through, and book it once', async () => {
    const db: Database.Database = openDatabase(dir, Date.now());
    const file = join(dir, 'college.sqlite');
    const id = (sql: string, ...values: unknown[]) => db.prepare(sql).pluck().get(...values) as number;
    const spender = id("INSERT INTO users (mobile, nickname, money_fen, created_at) VALUES ('13900009999', '并发测试', 500, 0) RETURNING id");
    const author = id("INSERT INTO users (mobile, nickname, created_at) VALUES ('13900009998', '作者', 0) RETURNING id");
    // Seven threads, because 20 spends in groups of three use the indexes 0 to 6: Math.floor(19 /
    // 3) is 6.
    const threads = Array.from({ length: 7 }, () => insertThread(db, author));
    for (const t of threads) {
      db.prepare('UPDATE questions SET user_id = ?, price_fen = 100 WHERE id = ?').run(spender, t.questionId);
      // 500 fen is the spender's whole balance and equals the 5 yuan passed below.
      db.prepare('UPDATE answers SET price_fen = 500 WHERE id = ?').run(t.answerId);
    }
    db.close();

    const kinds = ['reward', 'peep', 'thanks'] as const;
    const results = await atOnce(
      Array.from({ length: SPENDERS }, (_, i) => {
        // Spend 0 is a reward on thread 0, spend 4 a peep on thread 1, spend 19 a peep on thread
        // 6. No two have both kind and item in common; what they share is the balance.
        const kind = kinds[i % 3];
        const thread = threads[Math.floor(i / 3)];
        return { file, kind, userId: spender, itemId: kind === 'reward' ? thread.questionId : thread.answerId, yuan: 5 };
      }),
    );
    expect(results.filter(Boolean)).toHaveLength(1);
    const check = new Database(file, { readonly: true });
    expect(check.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(spender)).toBe(0);
    // A refused spend must leave no row behind, so the only booking besides an opening one is the
    // 500 taken off.
    expect(check.prepare("SELECT amount, balance FROM wallet_bookings WHERE user_id = ? AND reason <> 'opening'").all(spender)).toEqual([{ amount: -500, balance: 0 }]);
    check.close();
  }, 30_000);

  it('settle a held reward once when adoptions, closings and deletions race, each answered without an error', async () => {
    const db: Database.Database = openDatabase(dir, Date.now());
    const file = join(dir, 'college.sqlite');
    const id = (sql: string, ...values: unknown[]) => db.prepare(sql).pluck().get(...values) as number;
    const asker = id("INSERT INTO users (mobile, nickname, created_at) VALUES ('13900009997', '提问者', 0) RETURNING id");
    const admin = id("INSERT INTO users (mobile, nickname, is_admin, created_at) VALUES ('13900009996', '管理员', 1, 0) RETURNING id");
    const answerers = Array.from({ length: 6 }, (_, i) => id(`INSERT INTO users (mobile, nickname, created_at) VALUES ('1390000990${i}', '回答者', 0) RETURNING id`));
    const { questionId } = insertThread(db, asker);
    offerReward(db, questionId, { price_fen: 900 });
    const answers = answerers.map((user) =>
      id("INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, '回答', 0, 0) RETURNING id", questionId, user),
    );
    db.close();
    // Six adoptions of different answers, three closings and three deletions compete for the one
    // reward of 900 fen.
    const results = await atOnce([
      ...answers.map((answerId) => ({ file, kind: 'adopt' as const, userId: asker, itemId: answerId, questionId, yuan: 0 })),
      ...Array.from({ length: 3 }, () => ({ file, kind: 'close' as const, userId: admin, itemId: questionId, yuan: 0, admin: true })),
      ...Array.from({ length: 3 }, () => ({ file, kind: 'remove' as const, userId: asker, itemId: questionId, yuan: 0 })),
    ]);
    // More than one may succeed: closing a question after its adoption is allowed and just finds
    // the reward already settled.
    expect(results.filter(Boolean).length).toBeGreaterThanOrEqual(1);
    const check = new Database(file, { readonly: true });
    // A payout to an answerer and a refund to the asker are both booked on the question with a
    // positive amount, so a single row shows that one outcome won.
    const credits = check.prepare("SELECT user_id, amount FROM wallet_bookings WHERE item_type = 'question' AND item_id = ? AND amount > 0").all(questionId);
    expect(credits).toHaveLength(1);
    expect(credits[0]).toMatchObject({ amount: 900 });
    expect(check.prepare("SELECT status FROM reward_holds WHERE question_id = ?").pluck().all(questionId)).not.toContain('held');
    check.close();
  }, 30_000);
});

import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { insertThread } from '../test/community.ts';
import type { Spend } from '../test/spend-worker.ts';

const SPENDERS = 20;
const dir = mkdtempSync(join(tmpdir(), 'college-spends-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('spends on separate connections at the same moment', () => {
  it('let exactly one of 20 spends of the whole balance through, and book it once', async () => {
    const db: Database.Database = openDatabase(dir, Date.now());
    const file = join(dir, 'college.sqlite');
    const id = (sql: string, ...values: unknown[]) => db.prepare(sql).pluck().get(...values) as number;
    const spender = id("INSERT INTO users (mobile, nickname, money_fen, created_at) VALUES ('13900009999', '并发测试', 500, 0) RETURNING id");
    const author = id("INSERT INTO users (mobile, nickname, created_at) VALUES ('13900009998', '作者', 0) RETURNING id");
    const threads = Array.from({ length: 7 }, () => insertThread(db, author));
    for (const t of threads) {
      db.prepare('UPDATE questions SET user_id = ?, price_fen = 100 WHERE id = ?').run(spender, t.questionId);
      db.prepare('UPDATE answers SET price_fen = 500 WHERE id = ?').run(t.answerId);
    }
    db.close();

    const gate = new SharedArrayBuffer(8);
    const flags = new Int32Array(gate);
    const kinds = ['reward', 'peep', 'thanks'] as const;
    const spends = Array.from({ length: SPENDERS }, (_, i): Spend => {
      const kind = kinds[i % 3];
      const thread = threads[Math.floor(i / 3)];
      return { file, gate, kind, userId: spender, itemId: kind === 'reward' ? thread.questionId : thread.answerId, yuan: 5 };
    });
    const results = spends.map(
      (spend) =>
        new Promise<boolean>((resolve, reject) => {
          const worker = new Worker(new URL('../test/ts-worker.mjs', import.meta.url), {
            workerData: { ...spend, module: new URL('../test/spend-worker.ts', import.meta.url).href },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    while (Atomics.load(flags, 1) < SPENDERS) await new Promise((r) => setTimeout(r, 5));
    Atomics.store(flags, 0, 1);
    Atomics.notify(flags, 0);

    expect((await Promise.all(results)).filter(Boolean)).toHaveLength(1);
    const check = new Database(file, { readonly: true });
    expect(check.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(spender)).toBe(0);
    expect(check.prepare("SELECT amount, balance FROM wallet_bookings WHERE user_id = ? AND reason <> 'opening'").all(spender)).toEqual([{ amount: -500, balance: 0 }]);
    check.close();
  }, 30_000);
});

/*
 * Times how the cost of a committed transaction grows with the number of tables it inserts into,
 * on a throwaway WAL database.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const dir = mkdtempSync(join(tmpdir(), 'commit-'));
const db = new Database(join(dir, 'x.db'));
db.pragma('journal_mode = WAL'); db.pragma('synchronous = NORMAL');
for (let t = 0; t < 16; t++) db.exec(`CREATE TABLE t${t} (id INTEGER PRIMARY KEY, v TEXT)`);
const ins = Array.from({ length: 16 }, (_, t) => db.prepare(`INSERT INTO t${t} (v) VALUES (?)`));
for (const k of [0, 1, 3, 6, 13]) {
  // Each table has its own B-tree, so k inserts change at least k pages; k = 0 times an empty
  // transaction.
  const tx = db.transaction(() => { for (let t = 0; t < k; t++) ins[t].run('x'.repeat(50)); });
  const n = 5000; const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) tx.immediate();
  console.log(k, 'pages:', Number(process.hrtime.bigint() - start) / n / 1000, 'µs per transaction');
}
db.close(); rmSync(dir, { recursive: true });

/*
 * Runs backup and restore end to end on data folders under one temporary root. The first test
 * backs up a database from a child process while four users post comments, restores the copy into
 * another folder, and compares the stored comments with a log of every write. The second damages
 * copies of a good backup in three ways and expects each restore to be refused with the existing
 * database file unchanged.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { insertThread } from '../test/community.ts';
import { testServer } from '../test/helper.ts';
import { checkDatabaseFile } from './copy-check.ts';
import { loadMigrations } from './migrate.ts';
import { DATABASE_FILE } from './open.ts';
import { restoreDatabase } from './restore.ts';

const run = promisify(execFile);
const root = mkdtempSync(join(tmpdir(), 'college-backup-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const folder = (name: string) => join(root, name);

/** Runs the backup command as an operator would, against the database of `dataDir`. */
const backupCommand = (dataDir: string, target: string) =>
  run('npm', ['run', '--silent', 'backup', '--', target], { cwd: resolve(import.meta.dirname, '../..'), env: { ...process.env, DATA_DIR: dataDir } });

type Phase = 'before' | 'during' | 'after';
/**
 * A posted comment with the phase read just before its call and again after its reply. Writes
 * acknowledged 'before' must be in the copy and writes sent 'after' must not; one sent 'before'
 * but acknowledged 'during' may go either way, so neither check covers it.
 */
interface Write {
  content: string;
  sent: Phase;
  acknowledged: Phase;
}

describe('online backup and restore', () => {
  it('keeps every comment acknowledged before the backup began and none sent after it ended, through a restore', async () => {
    const live = await testServer({ dataDir: folder('live') });
    const writers = live.newUsers(4);
    const { answerId } = insertThread(live.app.services.db, writers[0].id);
    // recent writes stay in the WAL only, as they do while readers hold a checkpoint off: a copy of the file alone misses them
    live.app.services.db.pragma('wal_autocheckpoint = 0');

    // Shared by the writers and the backup: the test moves it forward, and each writer reads it
    // around its call.
    let phase: Phase = 'before';
    const writes: Write[] = [];
    let sent = 0;
    const writeUntilStopped = async (token: string) => {
      // Goes on until 40 writes sent after the backup are logged, so the check for later writes
      // has something to find. The other writers may still have a call under way at that point, so
      // up to 43 can be logged.
      while (phase !== 'after' || writes.filter((write) => write.sent === 'after').length < 40) {
        const at = phase;
        // The counter makes each text unique, so finding a text in the restored table identifies
        // exactly one write.
        const content = `盆底肌电评估随访记录第${++sent}条`;
        const reply = await live.call('goCommentPost', { id: answerId, type: 'answer', content }, { token });
        expect(reply.code, reply.msg).toBe(1);
        writes.push({ content, sent: at, acknowledged: phase });
      }
    };
    // Not awaited here: the writers stop only once the phase is 'after', which is set further
    // down.
    const loops = Promise.all(writers.map((writer) => writeUntilStopped(writer.token)));
    // At least 101 comments are acknowledged while the phase is still 'before', so the check for
    // missing ones covers real data.
    await expect.poll(() => writes.length, { timeout: 10_000 }).toBeGreaterThan(100);

    const target = join(root, 'college-backup.sqlite');
    // Changed before the command starts, so whatever was acknowledged as 'before' is older than
    // the copy's snapshot.
    phase = 'during';
    // The finally also runs when the command fails; without it the writers would never leave their
    // loop.
    const backup = backupCommand(folder('live'), target).finally(() => (phase = 'after'));
    const [{ stdout }] = await Promise.all([backup, loops]);
    await live.app.close();
    expect(stdout).toContain('integrity_check ok, quick_check ok');

    // a server runs on the college's next home; it keeps the restore out until it stops
    const next = await testServer({ dataDir: folder('next') });
    const lastQuestion = "SELECT COUNT(*) FROM questions WHERE title = '迁移前的最后一个问题'";
    // A marker that exists only in the database about to be replaced: it must turn up in the file
    // kept aside and be absent after the restore.
    next.app.services.db.prepare("INSERT INTO questions (user_id, title, content, createtime, updatetime) VALUES (1, '迁移前的最后一个问题', '', 0, 0)").run();
    expect(() => restoreDatabase(folder('next'), target)).toThrow('stop the server first');
    await next.app.close();
    const { keptAside } = restoreDatabase(folder('next'), target);
    const aside = new Database(keptAside!, { readonly: true });
    expect(aside.prepare(lastQuestion).pluck().get()).toBe(1);
    aside.close();

    const restored = await testServer({ dataDir: folder('next') });
    const db = restored.app.services.db;
    expect(db.prepare(lastQuestion).pluck().get()).toBe(0);
    const stored = new Set(db.prepare('SELECT content FROM comments WHERE answer_id = ?').pluck().all(answerId) as string[]);
    const missing = writes.filter((write) => write.acknowledged === 'before' && !stored.has(write.content));
    const fromLater = writes.filter((write) => write.sent === 'after' && stored.has(write.content));
    expect({ missing, fromLater }).toEqual({ missing: [], fromLater: [] });
    // The comment counter on the answer must agree with the comment rows, which shows the copy
    // didn't catch one without the other.
    expect(db.prepare('SELECT comments FROM answers WHERE id = ?').pluck().get(answerId)).toBe(stored.size);
    const page = await restored.call<{ total: number }>('getCommentList', { id: answerId, page: 1 });
    expect(page.data.total).toBe(stored.size);
    await restored.app.close();

    const check = checkDatabaseFile(join(folder('next'), DATABASE_FILE));
    expect(check).toEqual({ integrity: 'ok', quick: 'ok', migrations: loadMigrations().map((migration) => migration.name) });
  }, 60_000);

  it('refuses a backup that fails its check, and leaves the database as it was', async () => {
    const server = await testServer({ dataDir: folder('kept') });
    // With the server closed nothing writes to the file, so its bytes can be compared after each
    // refused restore.
    await server.app.close();
    const good = join(root, 'good.sqlite');
    await backupCommand(folder('kept'), good);
    const liveFile = join(folder('kept'), DATABASE_FILE);
    const before = readFileSync(liveFile);

    // The name serves as file name and assertion label, and the pattern makes sure each file is
    // refused for its own reason.
    const cases: [name: string, damage: (file: string) => void, refusal: RegExp][] = [
      ['not a database', (file) => writeFileSync(file, '这不是数据库文件'.repeat(512)), /not a database/],
      [
        'pages overwritten',
        (file) => {
          // Overwrites bytes 32768 to 98303 and leaves the header alone, so the file still looks
          // like SQLite. The damage may surface as a reported problem or as an error thrown while
          // reading, hence the two alternatives in the pattern.
          const bytes = readFileSync(file);
          bytes.fill(0x5a, 8 * 4096, 24 * 4096);
          writeFileSync(file, bytes);
        },
        /integrity_check|malformed/,
      ],
      [
        'made by a newer version',
        (file) => {
          // The file stays sound for SQLite's own checks; only the unknown migration name can get
          // it refused.
          const db = new Database(file);
          db.prepare("INSERT INTO schema_migrations (name, applied_at) VALUES ('999-from-the-future', 0)").run();
          db.close();
        },
        /newer version/,
      ],
    ];
    for (const [name, damage, refusal] of cases) {
      const file = join(root, `${name}.sqlite`);
      // Each case starts from a fresh copy, so one kind of damage doesn't carry over to the next.
      copyFileSync(good, file);
      damage(file);
      expect(() => restoreDatabase(folder('kept'), file), name).toThrow(refusal);
      expect(readFileSync(liveFile).equals(before), name).toBe(true);
      // All three refusals come before restoreDatabase makes its staging file, so none may be left
      // behind.
      expect(existsSync(`${liveFile}.restoring`), name).toBe(false);
    }
  }, 60_000);
});

import Database from 'better-sqlite3';
import { existsSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readServerSettings } from '../environment.ts';
import { appliedMigrations, checkDatabaseFile, copyFault, type CopyCheck } from './copy-check.ts';
import { DATABASE_FILE } from './open.ts';

export interface BackupReport extends CopyCheck {
  source: string;
  target: string;
  bytes: number;
  pages: number;
}

/**
 * Copies the live database of `dataDir` to `target` while the server keeps reading and writing, and checks the copy.
 * The pages are copied in one step, under one read transaction: in WAL mode writers go on meanwhile, and the copy is
 * the database as it was when the step began. The copy is written beside the target and renamed onto it only once it
 * passed its checks; it is a single file (rollback journal), so it needs no -wal beside it.
 */
export async function backupDatabase(dataDir: string, target: string): Promise<BackupReport> {
  const source = join(resolve(dataDir), DATABASE_FILE);
  const destination = resolve(target);
  if (existsSync(destination)) throw new Error(`${destination} exists already; name a new file`);
  const partial = join(dirname(destination), `.${basename(destination)}.partial`);
  const live = new Database(source, { fileMustExist: true });
  live.pragma('busy_timeout = 5000');
  try {
    // The first step only counts the pages; the next copies them all.
    const { totalPages } = await live.backup(partial, { progress: () => 0x7fffffff });
    const copy = new Database(partial);
    copy.pragma('journal_mode = DELETE');
    copy.close();
    const check = checkDatabaseFile(partial);
    const fault = copyFault(check) ?? migrationsDiffer(appliedMigrations(live), check.migrations);
    if (fault) throw new Error(`the copy failed its check (${fault}); nothing was kept`);
    renameSync(partial, destination);
    return { source, target: destination, bytes: statSync(destination).size, pages: totalPages, ...check };
  } finally {
    live.close();
    rmSync(partial, { force: true });
  }
}

function migrationsDiffer(live: string[], copied: string[]): string | undefined {
  return live.join() === copied.join() ? undefined : `migrations ${copied.length} in the copy, ${live.length} live`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const target = process.argv[2];
  if (!target) {
    console.error('usage: npm run backup -- <target file>');
    process.exit(2);
  }
  try {
    const report = await backupDatabase(readServerSettings().dataDir, target);
    console.log(`copied ${report.source}`);
    console.log(`    to ${report.target} (${report.pages} pages, ${(report.bytes / 2 ** 20).toFixed(1)} MB)`);
    console.log(`checks: integrity_check ${report.integrity}, quick_check ${report.quick}`);
    console.log(`migrations: ${report.migrations.length}, the same as live, last ${report.migrations.at(-1)}`);
    console.log(`uploaded files are not in it: copy ${join(dirname(report.source), 'uploads')}/ now (see README, Deployment)`);
  } catch (error) {
    console.error(`backup failed: ${(error as Error).message}`);
    process.exit(1);
  }
}

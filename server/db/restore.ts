import Database from 'better-sqlite3';
import { closeSync, copyFileSync, existsSync, fsyncSync, linkSync, mkdirSync, openSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readServerSettings } from '../environment.ts';
import { checkDatabaseFile, copyFault } from './copy-check.ts';
import { loadMigrations } from './migrate.ts';
import { DATABASE_FILE } from './open.ts';

export interface RestoreReport {
  database: string;
  /** Where the database it replaced was kept; none when there was none. */
  keptAside?: string;
  migrations: number;
  /** Migrations of this version the backup lacks: the server applies them when it starts. */
  pending: string[];
}

const SAFETY_STAMP = () => new Date().toISOString().replace(/[:.]/g, '-');

/**
 * Checks that no connection has the database open, then folds its WAL into it, so the file kept aside is whole.
 * Every WAL connection holds a shared lock on the file for as long as it is open, idle or not, so an exclusive
 * lock taken without waiting is refused while a server (or any other process) has it open.
 */
function quiesce(path: string): void {
  const db = new Database(path, { fileMustExist: true, timeout: 0 });
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    db.exec('BEGIN EXCLUSIVE');
    db.exec('COMMIT');
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new Error(`${path} is in use: stop the server first`);
    throw error;
  } finally {
    db.close();
  }
}

function fsyncPath(path: string): void {
  const fd = openSync(path, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/**
 * Puts a checked backup in place of the database of `dataDir`, the server stopped. The backup must pass SQLite's
 * checks and record only migrations this version knows. The database it replaces stays beside it under a stamped
 * name; the new file comes in by one rename, after the old -wal and -shm are gone, so no stale WAL is read into it.
 */
export function restoreDatabase(dataDir: string, backupFile: string): RestoreReport {
  const backup = resolve(backupFile);
  const check = checkDatabaseFile(backup);
  const fault = copyFault(check);
  if (fault) throw new Error(`${backup} failed its check (${fault})`);
  const known = loadMigrations().map((migration) => migration.name);
  const unknown = check.migrations.filter((name) => !known.includes(name));
  if (unknown.length > 0) throw new Error(`${backup} comes from a newer version (migration ${unknown[0]} is unknown here)`);

  mkdirSync(resolve(dataDir), { recursive: true });
  const database = join(resolve(dataDir), DATABASE_FILE);
  const present = existsSync(database);
  if (present) quiesce(database);
  const staging = `${database}.restoring`;
  let keptAside: string | undefined;
  try {
    copyFileSync(backup, staging);
    fsyncPath(staging);
    if (present) {
      keptAside = `${database}.before-restore-${SAFETY_STAMP()}`;
      linkSync(database, keptAside);
    }
    for (const stale of [`${database}-wal`, `${database}-shm`, `${database}-journal`]) rmSync(stale, { force: true });
    renameSync(staging, database);
  } finally {
    rmSync(staging, { force: true });
  }
  fsyncPath(resolve(dataDir));
  return { database, keptAside, migrations: check.migrations.length, pending: known.filter((name) => !check.migrations.includes(name)) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const backup = process.argv[2];
  if (!backup) {
    console.error('usage: npm run restore -- <backup file>');
    process.exit(2);
  }
  try {
    const report = restoreDatabase(readServerSettings().dataDir, backup);
    console.log(`restored ${resolve(backup)} (integrity_check ok, quick_check ok, ${report.migrations} migrations)`);
    console.log(`    into ${report.database}`);
    console.log(report.keptAside ? `the database it replaced is kept as ${report.keptAside}` : 'there was no database before');
    if (report.pending.length > 0) console.log(`the server applies ${report.pending.length} newer migrations when it starts`);
    console.log('now put the uploaded files of the same backup back under uploads/ (see README, Deployment), then start the server');
  } catch (error) {
    console.error(`restore failed: ${(error as Error).message}`);
    process.exit(1);
  }
}

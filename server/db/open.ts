import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './migrate.ts';
import { seedDemoContent } from './seed/index.ts';

/** The database's file name inside `DATA_DIR`. */
export const DATABASE_FILE = 'college.sqlite';

/** Opens (creating, migrating and seeding when new) the database in `dataDir`, or an in-memory one for null. */
export function openDatabase(dataDir: string | null, now: number): Database.Database {
  let db: Database.Database;
  if (dataDir === null) {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma('journal_mode = WAL');
    // with WAL a commit waits for no disk flush; a power cut may lose the last commits, never the file
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
  }
  db.pragma('foreign_keys = ON');
  if (migrate(db) === 0) seedDemoContent(db, now);
  return db;
}

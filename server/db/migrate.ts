import { readdirSync, readFileSync } from 'node:fs';
import type Database from 'better-sqlite3';
import { registerFunctions } from './functions.ts';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);

export interface Migration {
  /** The file name without `.sql`, e.g. `072-question-post`: the key it is recorded under once applied. */
  name: string;
  sql: string;
}

/** `NNN-name.sql` files in name order. */
export function loadMigrations(dir: URL = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .filter((file) => /^\d+-.+\.sql$/.test(file))
    .sort()
    .map((file) => ({ name: file.slice(0, -'.sql'.length), sql: readFileSync(new URL(file, dir), 'utf8') }));
}

const CREATE_LEDGER = `CREATE TABLE IF NOT EXISTS schema_migrations (
  name TEXT PRIMARY KEY,
  applied_at INTEGER NOT NULL
) STRICT`;

/**
 * Applies, in name order, every migration not yet recorded in `schema_migrations`, each in its own transaction
 * together with its record. Returns how many migrations the database had before (0 for a new database).
 * The SQL functions the triggers call are registered on the connection first.
 *
 * Foreign keys are off meanwhile, so a migration may rebuild a table (create the new one, copy, drop the old,
 * rename) without the drop cascading to the rows that reference it; each migration must leave every reference
 * intact, or it is rolled back.
 */
export function migrate(db: Database.Database, migrations: Migration[] = loadMigrations()): number {
  registerFunctions(db);
  db.exec(CREATE_LEDGER);
  adoptVersionedDatabase(db, migrations);
  const applied = new Set(db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (const { name, sql } of migrations) {
      if (applied.has(name)) continue;
      db.transaction(() => {
        db.exec(sql);
        const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[];
        if (broken.length > 0) throw new Error(`${name} leaves ${broken[0].table} referring to missing ${broken[0].parent}`);
        record.run(name, Date.now());
      }).immediate();
    }
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys}`);
  }
  return applied.size;
}

/**
 * A database from before migrations were recorded by name knows only the highest number it reached
 * (`user_version`), and may lack migrations numbered below it that were added later. Those at or below the
 * number whose tables all exist are recorded as applied; the others run again.
 */
function adoptVersionedDatabase(db: Database.Database, migrations: Migration[]) {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) return;
  const tableExists = db.prepare("SELECT 1 FROM sqlite_master WHERE type IN ('table', 'view') AND name = ?").pluck();
  const record = db.prepare('INSERT OR IGNORE INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  db.transaction(() => {
    for (const { name, sql } of migrations) {
      if (Number.parseInt(name, 10) > version) continue;
      // a table built under a passing name and renamed (a rebuild) is there under its final name
      const renamed = new Map([...sql.matchAll(/ALTER\s+TABLE\s+(\w+)\s+RENAME\s+TO\s+(\w+)/gi)].map((m) => [m[1], m[2]]));
      const tables = [...sql.matchAll(/CREATE\s+(?:VIRTUAL\s+)?TABLE\s+(?:IF\s+NOT\s+EXISTS\s+)?(\w+)/gi)].map((m) => renamed.get(m[1]) ?? m[1]);
      if (tables.every((table) => tableExists.get(table))) record.run(name, Date.now());
    }
    db.pragma('user_version = 0');
  }).immediate();
}

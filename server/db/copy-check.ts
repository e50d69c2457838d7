import Database from 'better-sqlite3';

export interface CopyCheck {
  /** `ok`, or the problems SQLite lists. */
  integrity: string;
  quick: string;
  /** Names in `schema_migrations`, in name order. */
  migrations: string[];
}

/** The migrations a connection's database has applied, in name order. */
export function appliedMigrations(db: Database.Database): string[] {
  return db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all() as string[];
}

/** Reads a database file without changing it: SQLite's full and quick checks and the migrations it records. */
export function checkDatabaseFile(path: string): CopyCheck {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const listed = (pragma: string) => (db.pragma(pragma, { simple: false }) as Record<string, string>[]).map((row) => Object.values(row)[0]).join('; ');
    return { integrity: listed('integrity_check'), quick: listed('quick_check'), migrations: appliedMigrations(db) };
  } finally {
    db.close();
  }
}

/** Why a checked copy cannot be trusted, or nothing. */
export function copyFault(check: CopyCheck): string | undefined {
  if (check.integrity !== 'ok') return `integrity_check: ${check.integrity}`;
  if (check.quick !== 'ok') return `quick_check: ${check.quick}`;
  if (check.migrations.length === 0) return 'no migrations recorded';
  return undefined;
}

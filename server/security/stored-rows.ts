import type Database from 'better-sqlite3';

/** Every table's rows as text, by table name. */
export function storedRows(db: Database.Database): Map<string, string> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  return new Map(tables.map((table) => [table, JSON.stringify(db.prepare(`SELECT * FROM "${table}"`).raw().all())]));
}

/** The tables whose rows differ between two snapshots. */
export function changedTables(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

/**
 * Runs `act` inside a transaction that is rolled back afterwards, so every call starts from the same rows.
 * The services' own transactions become savepoints inside it.
 */
export async function rolledBack<T>(db: Database.Database, act: () => Promise<T>): Promise<T> {
  db.exec('BEGIN');
  try {
    return await act();
  } finally {
    db.exec('ROLLBACK');
  }
}

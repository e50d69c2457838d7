import type Database from 'better-sqlite3';

export interface UnchangedReads {
  /** The value read under `key` since the database last changed, or what `read` gives now (then kept). */
  get<T>(key: string, read: () => T): T;
}

/**
 * Keeps reads while the database is unchanged: any change on this connection (`total_changes()`, triggers included)
 * or a commit by another connection (`data_version`) forgets them all, so a kept value is always what a new read
 * would give. Keys must hold everything the read depends on besides the data (the clock's second, the origin …).
 */
export function createUnchangedReads(db: Database.Database, size = 512): UnchangedReads {
  const version = db.prepare<[], { changes: number; version: number }>('SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version');
  const kept = new Map<string, unknown>();
  let changes = -1;
  let dataVersion = -1;
  return {
    get<T>(key: string, read: () => T): T {
      // inside a transaction a read may see rows a rollback takes back
      if (db.inTransaction) return read();
      const now = version.get()!;
      if (now.changes !== changes || now.version !== dataVersion) {
        kept.clear();
        changes = now.changes;
        dataVersion = now.version;
      }
      if (kept.has(key)) return kept.get(key) as T;
      const value = read();
      // the oldest goes first once full
      if (kept.size >= size) kept.delete(kept.keys().next().value!);
      kept.set(key, value);
      return value;
    },
  };
}

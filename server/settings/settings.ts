import type Database from 'better-sqlite3';

export interface Settings {
  get<T = unknown>(key: string): T | undefined;
  /** Every setting as one record; the same object until a setting changes. */
  all(): Readonly<Record<string, unknown>>;
  set(key: string, value: unknown): void;
}

/** Settings are read on every configuration request, so they are kept in memory and written through. */
export function createSettings(db: Database.Database): Settings {
  const rows = db.prepare('SELECT key, value FROM settings').all() as { key: string; value: string }[];
  const upsert = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
  let record: Record<string, unknown> = Object.fromEntries(rows.map(({ key, value }) => [key, JSON.parse(value)]));
  return {
    get: <T>(key: string) => record[key] as T | undefined,
    all: () => record,
    set(key, value) {
      upsert.run(key, JSON.stringify(value));
      record = { ...record, [key]: value };
    },
  };
}

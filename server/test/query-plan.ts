import type Database from 'better-sqlite3';

/** The SQL of every statement prepared while `build` runs: the statements a service holds. */
export function preparedDuring(db: Database.Database, build: () => void): string[] {
  const seen: string[] = [];
  const prepare = db.prepare.bind(db);
  const spy = ((sql: string) => {
    seen.push(sql);
    return prepare(sql);
  }) as Database.Database['prepare'];
  db.prepare = spy;
  try {
    build();
  } finally {
    db.prepare = prepare;
  }
  return seen;
}

/** The query plan of a statement, its parameters bound to 1. */
export function queryPlan(db: Database.Database, sql: string): string[] {
  const named = Object.fromEntries([...sql.matchAll(/@(\w+)/g)].map(([, name]) => [name, 1]));
  const positional = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
  const statement = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  const rows = (Object.keys(named).length ? statement.all(named) : statement.all(...positional)) as { detail: string }[];
  return rows.map((row) => row.detail);
}

/** The statement with every parenthesised part taken out: what its outermost query says. */
function outermost(sql: string): string {
  let text = sql;
  for (let inner = text.replace(/\([^()]*\)/g, ''); inner !== text; inner = text.replace(/\([^()]*\)/g, '')) text = inner;
  return text;
}

/**
 * The steps of a statement's plan that read a whole table or sort rows in a temporary tree. Scans of a full-text
 * index, through a covering index that only counts, of a subquery's rows (its own steps are listed apart) and a
 * page of an unfiltered list walking its order's index (stopped by its LIMIT) are fine.
 */
export function costlySteps(db: Database.Database, sql: string): string[] {
  const pagedWalk = /\bLIMIT\b/i.test(sql) && !/\bWHERE\b/i.test(outermost(sql));
  return queryPlan(db, sql).filter(
    (step) =>
      (/^SCAN /.test(step) && !/VIRTUAL TABLE|COVERING INDEX|^SCAN \(subquery-\d+\)/.test(step) && !(pagedWalk && / USING INDEX /.test(step))) ||
      /USE TEMP B-TREE/.test(step),
  );
}

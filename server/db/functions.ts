import type Database from 'better-sqlite3';
import { htmlText } from '../search/html-text.ts';

/** SQL functions the schema's triggers call; every connection that writes questions or articles needs them. */
export function registerFunctions(db: Database.Database): void {
  db.function('html_text', { deterministic: true }, (html: unknown) => (typeof html === 'string' ? htmlText(html) : ''));
}

import type Database from 'better-sqlite3';
import { charGrams } from '../search/char-grams.ts';
import { htmlText } from '../search/html-text.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** SQL functions the schema's triggers call; every connection that writes questions or articles needs them. */
export function registerFunctions(db: Database.Database): void {
  db.function('html_text', { deterministic: true }, (html: unknown) => htmlText(text(html)));
  db.function('char_grams', { deterministic: true }, (module: unknown, body: unknown) => charGrams(text(module), text(body)));
}

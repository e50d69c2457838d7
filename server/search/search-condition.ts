import { charGramQuery } from './char-grams.ts';

/** The most keyword terms a search combines; more would only make the statement long. */
const MAX_TERMS = 5;

/** Trigram tokens are three characters long, so shorter terms cannot be looked up as a phrase. */
const TRIGRAM = 3;

/** What a search looks through. */
export type SearchModule = 'question' | 'article';

/** A search's conditions over the `item_id` of `search_texts` rows, with the parameters they bind. */
export interface SearchCondition {
  /** a subquery answering the item ids found, driven by an index's matches */
  sql: string;
  /** whether the item `itemId` (an SQL expression) is found: a look-up by id in each index, for walking a list */
  holds(itemId: string): string;
  /** the parameters of a search within `module` */
  params(module: SearchModule): Record<string, string>;
  /** the condition's shape, for caching its prepared statement */
  shape: string;
}

/** The terms of a keyword: split at blanks, each kept once. */
export function searchTerms(keyword: string): string[] {
  const terms = keyword.split(/\s+/u).filter(Boolean);
  return [...new Set(terms)].slice(0, MAX_TERMS);
}

const phrase = (term: string) => `"${term.replaceAll('"', '""')}"`;

/**
 * Rows of the module holding every term of the keyword, in title or body; null when the keyword has no term.
 * Terms of three characters or more are quoted phrases of the trigram index; shorter ones are tokens of the
 * character-pair index, whose tokens carry the module. The keyword never becomes query syntax: it is bound as
 * parameters, and a short term only as the code points of its characters.
 */
export function searchCondition(keyword: string): SearchCondition | null {
  const terms = searchTerms(keyword);
  if (terms.length === 0) return null;
  const long = terms.filter((term) => [...term].length >= TRIGRAM);
  const short = terms.filter((term) => [...term].length < TRIGRAM);
  const indexes = [
    ...(long.length ? [{ table: 'search_index', param: '@search_match' }] : []),
    ...(short.length ? [{ table: 'search_grams', param: '@search_grams' }] : []),
  ];
  const matchedAt = (text: string, skip = 0) =>
    indexes
      .slice(skip)
      .map(({ table, param }) => `EXISTS (SELECT 1 FROM ${table} m WHERE m.${table} MATCH ${param} AND m.rowid = ${text}.id)`);
  const [first] = indexes;
  // the pairs keep to their module; the trigrams do not, and what they find is checked by its row (`+`: never by
  // walking the module's rows)
  const inModule = short.length ? [] : ['+t.module = @search_module'];
  return {
    sql: `SELECT t.item_id FROM ${first.table} f JOIN search_texts t ON t.id = f.rowid
      WHERE ${[`f.${first.table} MATCH ${first.param}`, ...matchedAt('t', 1), ...inModule].join(' AND ')}`,
    holds: (itemId) =>
      `EXISTS (SELECT 1 FROM search_texts t WHERE t.module = @search_module AND t.item_id = ${itemId} AND ${matchedAt('t').join(' AND ')})`,
    params: (module) => ({
      search_module: module,
      ...(long.length ? { search_match: long.map(phrase).join(' AND ') } : {}),
      ...(short.length ? { search_grams: short.map((term) => charGramQuery(module, term)).join(' AND ') } : {}),
    }),
    shape: `${long.length > 0}:${short.length > 0}`,
  };
}

import { charGramQuery } from './char-grams.ts';

/** The most keyword terms a search combines; more would only make the statement long. */
const MAX_TERMS = 5;

/** Trigram tokens are three characters long, so shorter terms cannot be looked up as a phrase. */
const TRIGRAM = 3;

/** What a search looks through. */
export type SearchModule = 'question' | 'article';

/** A condition selecting the `item_id` of `search_texts` rows, with the parameters it binds. */
export interface SearchCondition {
  /** a subquery answering item ids */
  sql: string;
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
  const where: string[] = [];
  if (long.length) where.push('t.id IN (SELECT rowid FROM search_index WHERE search_index MATCH @search_match)');
  if (short.length) where.push('t.id IN (SELECT rowid FROM search_grams WHERE search_grams MATCH @search_grams)');
  // the pairs already keep to their module; the trigrams do not, and their rows are checked one by one (`+`: by
  // the row found, never by walking the module's rows)
  else where.push('+t.module = @search_module');
  return {
    sql: `SELECT t.item_id FROM search_texts t WHERE ${where.join(' AND ')}`,
    params: (module) => ({
      ...(long.length ? { search_match: long.map(phrase).join(' AND ') } : {}),
      ...(short.length ? { search_grams: short.map((term) => charGramQuery(module, term)).join(' AND ') } : { search_module: module }),
    }),
    shape: `${long.length > 0}:${short.length > 0}`,
  };
}

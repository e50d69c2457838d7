/** The most keyword terms a search combines; more would only make the statement long. */
const MAX_TERMS = 5;

/** Trigram tokens are three characters long, so shorter terms cannot be looked up as a phrase. */
const TRIGRAM = 3;

/** A condition selecting the `item_id` of `search_texts` rows, with the parameters it binds. */
export interface SearchCondition {
  /** a subquery answering item ids; binds `@search_module` and the `params` */
  sql: string;
  params: Record<string, string>;
  /** the condition's shape, for caching its prepared statement */
  shape: string;
}

/** The terms of a keyword: split at blanks, each kept once. */
export function searchTerms(keyword: string): string[] {
  const terms = keyword.split(/\s+/u).filter(Boolean);
  return [...new Set(terms)].slice(0, MAX_TERMS);
}

const phrase = (term: string) => `"${term.replaceAll('"', '""')}"`;
const likePattern = (term: string) => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * Rows of the module holding every term of the keyword, in title or body; null when the keyword has no term.
 * The keyword never becomes query syntax: terms of three characters or more go to MATCH as quoted phrases,
 * shorter ones to LIKE with their wildcards escaped, each bound as a parameter.
 */
export function searchCondition(keyword: string): SearchCondition | null {
  const terms = searchTerms(keyword);
  if (terms.length === 0) return null;
  const long = terms.filter((term) => [...term].length >= TRIGRAM);
  const short = terms.filter((term) => [...term].length < TRIGRAM);
  const where = ['t.module = @search_module'];
  const params: Record<string, string> = {};
  if (long.length) {
    where.push('t.id IN (SELECT rowid FROM search_index WHERE search_index MATCH @search_match)');
    params.search_match = long.map(phrase).join(' AND ');
  }
  short.forEach((term, i) => {
    where.push(`(t.title LIKE @search_like${i} ESCAPE '\\' OR t.body LIKE @search_like${i} ESCAPE '\\')`);
    params[`search_like${i}`] = likePattern(term);
  });
  return {
    sql: `SELECT t.item_id FROM search_texts t WHERE ${where.join(' AND ')}`,
    params,
    shape: `${long.length > 0}:${short.length}`,
  };
}

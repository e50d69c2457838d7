import type { ArticleRecord } from '@/contract/knowledge';
import { getStyle, type TitleStyles } from '../behaviours/use-style-rest';

/** An article row with its title styles. */
export type ArticleView = ArticleRecord & Partial<TitleStyles>;

/** Copies of the rows that are records, with their title styles; a missing list counts as empty. */
export function articleRows(value: unknown): ArticleView[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((row): row is ArticleRecord => typeof row === 'object' && row !== null)
    .map((row) => ({ ...row, ...getStyle(row.style) }));
}

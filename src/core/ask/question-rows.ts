import type { QuestionRow } from '@/contract/question-lists';
import type { Paged } from '@/contract/paging';
import type { ConfigRecord } from '@/contract/records';
import { fromPaged, type PageOfRows } from '../paged-list';
import { getStyle, type TitleStyles } from '../behaviours/use-style-rest';

/** A question row, with its title styles once a list decorated it. */
export type QuestionView = QuestionRow & Partial<TitleStyles>;

/** Rows of a page record; a row that is not a record is left out. */
export function questionRows(value: unknown): QuestionRow[] {
  return Array.isArray(value) ? value.filter((row): row is QuestionRow => typeof row === 'object' && row !== null) : [];
}

/** Copies of the rows with their title styles. */
export function decorated(rows: QuestionRow[]): QuestionView[] {
  return rows.map((row) => ({ ...row, ...getStyle(row.style) }));
}

/** Whether the configuration pages question lists simply (by `has_more`). */
export const pagesSimply = (config: ConfigRecord, kind: string) => Array.isArray(config.pagesimple) && config.pagesimple.includes(kind);

/**
 * A page of question rows as the paged list takes it, decorated, by the paging rule of `config`;
 * nothing when `paged` is not a page record.
 */
export function questionPage(paged: Partial<Paged<unknown>> | null | undefined, config: ConfigRecord): PageOfRows<QuestionView> | undefined {
  if (typeof paged !== 'object' || paged === null || !Array.isArray(paged.data)) return undefined;
  const { rows, more } = fromPaged(paged, pagesSimply(config, 'question'));
  return { rows: decorated(questionRows(rows)), more };
}

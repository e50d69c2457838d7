import type { AnswerRecord } from '@/contract/records';

/** An answer as the thread shows it. */
export type ThreadAnswer = AnswerRecord;

const isRecord = (value: unknown): value is AnswerRecord =>
  typeof value === 'object' && value !== null && (typeof (value as AnswerRecord).id === 'number' || typeof (value as AnswerRecord).id === 'string');

/** The answers of a reply that can be shown: anything without an id is dropped. */
export function threadAnswers(records: unknown): ThreadAnswer[] {
  return (Array.isArray(records) ? records : [])
    .filter(isRecord)
    .map((record) => ({ ...record }));
}

/**
 * The list a thread shows: the best answers first, then the pages in order, then the answers posted here.
 * Each answer shows once, at its first place; the result is the same whichever reply arrived first.
 */
export function joinAnswers(...parts: ThreadAnswer[][]): ThreadAnswer[] {
  const seen = new Set<string>();
  const joined: ThreadAnswer[] = [];
  for (const answer of parts.flat()) {
    const key = String(answer.id);
    if (seen.has(key)) continue;
    seen.add(key);
    joined.push(answer);
  }
  return joined;
}

/** Removes the answer with `id` from a list in place. */
export function removeAnswer(list: ThreadAnswer[], id: number | string): void {
  const at = list.findIndex((answer) => String(answer.id) === String(id));
  if (at >= 0) list.splice(at, 1);
}

import { getDb, removeDb, setDb } from '@/platform/storage';

/**
 * Unsent writing, kept on the device per user and item until it is posted, so leaving the
 * screen or restarting the app loses nothing. A post that the server accepts clears the
 * draft; a refused or lost post keeps it.
 */

export const DRAFT_PREFIX = 'draft:';
/** Drafts nobody came back to for this long are forgotten. */
export const DRAFT_LIFETIME_SECONDS = 30 * 24 * 3600;

/** The storage key of one item's draft, e.g. `draftKey(user.id, 'answer', questionId)`. */
export function draftKey(owner: unknown, kind: string, id: unknown): string {
  return `${DRAFT_PREFIX}${String(owner ?? '') || '0'}:${kind}:${String(id ?? '')}`;
}

const isDraftKey = (key: string) => typeof key === 'string' && key.startsWith(DRAFT_PREFIX);

export function readDraft(key: string): string | undefined {
  if (!isDraftKey(key)) return undefined;
  const value = getDb(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Keeps `content`; empty content removes the draft. */
export function keepDraft(key: string, content: string): void {
  if (!isDraftKey(key)) return;
  if (content === '') removeDb(key);
  else setDb(key, content, DRAFT_LIFETIME_SECONDS);
}

export function dropDraft(key: string): void {
  if (isDraftKey(key)) removeDb(key);
}

/**
 * Runs a post and settles the draft by its reply: cleared only on code 1. A refusal, a login
 * that ran out (401), a server fault, a lost request or a throw keep it: keeping is the safe mistake.
 */
export async function postDraft<R extends { code: number } | undefined>(key: string, post: () => Promise<R>): Promise<R> {
  const reply = await post();
  if (reply?.code === 1) dropDraft(key);
  return reply;
}

import { openDurableStore, type DurableStore } from '@/platform/durable-store';
import { getDbEntry, keysDb, removeDb, setDbEntry } from '@/platform/storage';
import { DRAFT_PREFIX, DRAFTS_DATABASE, userDraftPrefix } from './storage-keys';

/**
 * Unsent writing, kept on the device per user and item until the server accepts it. Every change is
 * written at once to two stores: localStorage, read synchronously, and a durable store whose commits
 * are on disk when they complete (localStorage reaches the disk seconds late, so a killed browser
 * would lose what was typed last). `restoreDrafts` puts durable copies that are newer back into
 * localStorage; a removal is written there as a marker, so a draft posted just before a crash does
 * not come back. Entries compare by their expiry, which is the time of the write plus the lifetime.
 * Nothing waits on a timer; what waits behind a running durable commit is committed at once when
 * the page is hidden or left.
 */

/** Drafts nobody came back to for this long are forgotten. */
export const DRAFT_LIFETIME_SECONDS = 30 * 24 * 3600;

/** A text, or the fields of a form. */
export type DraftValue = string | Record<string, unknown>;

/** A durable copy: the value, or null for a removal, and its expiry in ms since the epoch. */
interface DurableEntry {
  v: DraftValue | null;
  e: number;
}

let durable: DurableStore = openDurableStore(DRAFTS_DATABASE);
let restoring: Promise<void> | undefined;
/** Durable writes not yet begun: the newest per key, while one commit runs. */
const waiting = new Map<string, DurableEntry>();
let committing = false;

/** Swaps the durable store (tests, a native shell). */
export function useDurableDrafts(store: DurableStore): void {
  durable = store;
  restoring = undefined;
  waiting.clear();
}

const isDraftKey = (key: string) => typeof key === 'string' && key.startsWith(DRAFT_PREFIX);
const isDraftValue = (value: unknown): value is DraftValue =>
  (typeof value === 'string' && value !== '') || (value !== null && typeof value === 'object' && !Array.isArray(value));
const isDurableEntry = (entry: unknown): entry is DurableEntry =>
  entry !== null && typeof entry === 'object' && typeof (entry as DurableEntry).e === 'number' && ((entry as DurableEntry).v === null || isDraftValue((entry as DurableEntry).v));

async function commitWaiting(): Promise<void> {
  committing = true;
  while (waiting.size > 0) {
    const batch = new Map(waiting);
    waiting.clear();
    try {
      await durable.commit(batch);
    } catch {
      // localStorage still holds it
    }
  }
  committing = false;
}

/**
 * Commits what waits behind a running commit at once, when the page is hidden or left: it may not
 * run again. Transactions on one store apply in the order they began, so the newer values still win.
 */
function flushDurable(): void {
  if (waiting.size === 0) return;
  const batch = new Map(waiting);
  waiting.clear();
  void durable.commit(batch).catch(() => undefined);
}

let flushOnHide = false;
function watchPageHide(): void {
  if (flushOnHide) return;
  flushOnHide = true;
  window.addEventListener('pagehide', flushDurable);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushDurable();
  });
}

function writeDurable(key: string, entry: DurableEntry): void {
  watchPageHide();
  waiting.set(key, entry);
  if (!committing) void commitWaiting();
}

let lastExpiry = 0;
/** The expiry of a write made now; each write's is later than the one before, so two writes in a millisecond still compare. */
function expiryFromNow(): number {
  lastExpiry = Math.max(Date.now() + DRAFT_LIFETIME_SECONDS * 1000, lastExpiry + 1);
  return lastExpiry;
}

export function readDraft(key: string): DraftValue | undefined {
  if (!isDraftKey(key)) return undefined;
  const value = getDbEntry(key)?.value;
  return isDraftValue(value) ? value : undefined;
}

/** Keeps `value`; nothing or empty text removes the draft. */
export function keepDraft(key: string, value: DraftValue | undefined): void {
  if (!isDraftKey(key)) return;
  if (!isDraftValue(value)) {
    dropDraft(key);
    return;
  }
  const expires = expiryFromNow();
  setDbEntry(key, value, expires);
  writeDurable(key, { v: value, e: expires });
}

export function dropDraft(key: string): void {
  if (!isDraftKey(key)) return;
  removeDb(key);
  writeDurable(key, { v: null, e: expiryFromNow() });
}

/** Forgets every draft of one user on this device. */
export async function dropUserDrafts(owner: number | string | undefined): Promise<void> {
  if (owner === undefined || owner === '') return;
  const prefix = userDraftPrefix(owner);
  for (const key of keysDb(prefix)) removeDb(key);
  for (const key of [...waiting.keys()]) if (key.startsWith(prefix)) waiting.delete(key);
  await durable.removePrefix(prefix).catch(() => undefined);
}

/**
 * Once per start: durable copies newer than localStorage's replace them, removals remove them, and
 * expired drafts are forgotten in both. Screens wait for it before they read a draft.
 */
export function restoreDrafts(): Promise<void> {
  return (restoring ??= (async () => {
    for (const key of keysDb(DRAFT_PREFIX)) getDbEntry(key); // reading forgets an expired one
    const entries = await durable.entries().catch(() => []);
    const now = Date.now();
    const expired = new Map<string, undefined>();
    for (const [key, entry] of entries) {
      if (!isDraftKey(key) || !isDurableEntry(entry) || entry.e <= now) {
        expired.set(key, undefined);
        continue;
      }
      // written since the start: that write is newer
      if (waiting.has(key)) continue;
      const local = getDbEntry(key);
      if (local !== undefined && (local.expires ?? 0) > entry.e) continue;
      if (entry.v === null) removeDb(key);
      else setDbEntry(key, entry.v, entry.e);
    }
    if (expired.size > 0) await durable.commit(expired).catch(() => undefined);
  })());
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

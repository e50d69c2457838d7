import { computed, watch } from 'vue';
import { draftKey } from './storage-keys';
import { keepDraft, postDraft, readDraft, restoreDrafts, type DraftValue } from './drafts';
import { useAppStore } from './store';

export interface UseDraftOptions {
  /** the kind of item written: "answer", "comment", "question" … */
  kind: string;
  /** the item's id; while it is unknown no draft is read or written */
  id: () => number | string | undefined | null;
  /**
   * The writing as it is now, or nothing while it cannot be told (an editor still loading);
   * empty text means there is nothing to keep.
   */
  capture: () => DraftValue | undefined;
  /** puts a stored draft back */
  restore: (value: DraftValue) => void;
  /**
   * Whether the host can take a draft back now (its editor is there); each time it becomes so,
   * the stored draft is put back.
   * @default () => true
   */
  ready?: () => boolean;
}

export interface Draft {
  /** the storage key, empty while no draft is kept (nobody logged in, the item unknown) */
  key: Readonly<{ value: string }>;
  /** the user changed the writing: it is kept at once */
  changed: () => void;
  /** Runs a post; the server's acceptance (code 1) clears the draft. */
  post: <A extends { code: number } | undefined>(run: () => Promise<A>) => Promise<A>;
}

/**
 * The draft of one piece of writing of the logged-in user: put back once the item and the host
 * are known, written at every change (no timer: a crash right after a key loses nothing), cleared
 * by an accepted post. Logged out (no token) nothing is read or written.
 */
export function useDraft(options: UseDraftOptions): Draft {
  const store = useAppStore();
  const ready = options.ready ?? (() => true);

  const key = computed(() => {
    const owner = store.vuex_token ? String(store.vuex_user?.id ?? '') : '';
    const id = String(options.id() ?? '');
    return owner && id && id !== '0' ? draftKey(owner, options.kind, id) : '';
  });

  /** The user wrote since the draft was last put back (or before the item was known). */
  let touched = false;

  function save(): void {
    if (!key.value) return;
    const value = options.capture();
    if (value !== undefined) keepDraft(key.value, value);
  }

  function changed(): void {
    touched = true;
    save();
  }

  watch(
    [key, () => ready()],
    async ([current, isReady], previous) => {
      if (!current || !isReady) return;
      // writing done before the item was known is kept under it, not replaced by an older draft
      if (touched && previous && !previous[0]) {
        save();
        return;
      }
      touched = false;
      await restoreDrafts();
      if (touched || key.value !== current || !ready()) return;
      const value = readDraft(current);
      if (value !== undefined) options.restore(value);
    },
    { immediate: true },
  );

  return { key, changed, post: (run) => postDraft(key.value, run) };
}

import { computed, reactive, type Ref } from 'vue';

export interface BusyKeys {
  /** whether the operation named `key` is under way */
  is(key: string): boolean;
  /** Runs `operation` unless the one named `key` is still under way (then nothing is sent); the mark clears however it ends. */
  run<T>(key: string, operation: () => Promise<T>): Promise<T | undefined>;
}

export interface Busy {
  /** true while an operation runs: the control shows it is busy */
  busy: Readonly<Ref<boolean>>;
  /** Runs `operation` unless one is still running (then does nothing); the flag clears however it ends. */
  run(operation: () => Promise<void>): Promise<void>;
}

/** Operations that run one at a time per key, e.g. one vote per answer while its request is out. */
export function useBusyKeys(): BusyKeys {
  const running = reactive(new Set<string>());
  return {
    is: (key) => running.has(key),
    async run(key, operation) {
      if (running.has(key)) return undefined;
      running.add(key);
      try {
        return await operation();
      } finally {
        running.delete(key);
      }
    },
  };
}

export interface BusyOptions {
  /**
   * While this holds the control is busy too and a tap does nothing: a dialog that is not open, which keeps its
   * buttons dead from the success that closes it through its closing animation until it is opened again.
   * @default never
   */
  lockedWhile?: () => boolean;
}

/** One operation at a time for a control, however often it is tapped. */
export function useBusy({ lockedWhile = () => false }: BusyOptions = {}): Busy {
  const keys = useBusyKeys();
  return {
    busy: computed(() => keys.is('') || lockedWhile()),
    run: async (operation) => {
      if (lockedWhile()) return;
      await keys.run('', operation);
    },
  };
}

export interface PostedMark {
  /** whether `content` is what the last post left in its editor: nothing new was written since */
  isLeftover(content: string): boolean;
  /** Notes what the editor holds once a post emptied it. */
  mark(content: string): void;
}

/**
 * A composer's guard against posting what its last post left behind: the second tap of a double tap finds the
 * emptied editor and sends nothing.
 */
export function usePostedMark(): PostedMark {
  let left: string | undefined;
  return {
    isLeftover: (content) => left !== undefined && content === left,
    mark: (content) => void (left = content),
  };
}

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

/** One operation at a time for a control, however often it is tapped. */
export function useBusy(): Busy {
  const keys = useBusyKeys();
  return {
    busy: computed(() => keys.is('')),
    run: async (operation) => {
      await keys.run('', operation);
    },
  };
}

import { reactive } from 'vue';

export interface Busy {
  /** whether the action named `key` is under way */
  is(key: string): boolean;
  /** runs `action` unless the action named `key` is still under way; taps meanwhile send nothing */
  run<T>(key: string, action: () => Promise<T>): Promise<T | undefined>;
}

/** Actions that run one at a time each, e.g. one vote per answer while its request is out. */
export function useBusy(): Busy {
  const running = reactive(new Set<string>());
  return {
    is: (key) => running.has(key),
    async run(key, action) {
      if (running.has(key)) return undefined;
      running.add(key);
      try {
        return await action();
      } finally {
        running.delete(key);
      }
    },
  };
}

/**
 * Keeps only the newest answer of a list: a call started before the latest
 * one resolves with nothing, so a slow old page never overwrites a new list.
 */
export function latestOnly() {
  let generation = 0;
  return {
    async run<T>(call: () => Promise<T>): Promise<T | undefined> {
      const mine = ++generation;
      const result = await call();
      return mine === generation ? result : undefined;
    },
    /** forget every call under way (the screen changed its filter or left) */
    cancel(): void {
      generation++;
    },
  };
}

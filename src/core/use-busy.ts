import { ref, type Ref } from 'vue';

export interface Busy {
  /** true while an operation runs: the control shows it is busy */
  busy: Ref<boolean>;
  /** Runs `operation` unless one is still running (then does nothing); the flag clears however it ends. */
  run(operation: () => Promise<void>): Promise<void>;
}

/** One operation at a time for a control, however often it is tapped. */
export function useBusy(): Busy {
  const busy = ref(false);
  async function run(operation: () => Promise<void>): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      await operation();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}

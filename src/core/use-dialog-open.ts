import { ref, type Ref } from 'vue';

export interface DialogOpen {
  /** the dialog is shown */
  visible: Ref<boolean>;
  show(): void;
  close(): void;
}

/** The shown state of a dialog that its host opens through the exposed `show` and `close`. */
export function useDialogOpen(): DialogOpen {
  const visible = ref(false);
  return {
    visible,
    show: () => void (visible.value = true),
    close: () => void (visible.value = false),
  };
}

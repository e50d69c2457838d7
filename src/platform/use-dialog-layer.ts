import { computed, onBeforeUnmount, toValue, useId, watch, type MaybeRefOrGetter } from 'vue';
import { openDialogLayer } from './dialog-layers';

export interface DialogLayerOptions {
  /** the dialog is open */
  shown: () => boolean;
  /** the user may close it with Escape */
  closable: () => boolean;
  /** closes it as its own close control would */
  close: () => void;
  /** its name, for a dialog without a visible title (it follows changes); otherwise the element with `titleId` names it */
  label?: MaybeRefOrGetter<string | undefined>;
}

/**
 * Makes a popup a modal dialog: the attributes its panel takes (role, aria-modal, a name from its title)
 * and its place on the dialog stack while it is open.
 */
export function useDialogLayer(options: DialogLayerOptions) {
  const panelId = useId();
  const titleId = `${panelId}-title`;
  let leave: (() => void) | undefined;

  watch(
    options.shown,
    (shown) => {
      if (shown && !leave) {
        leave = openDialogLayer({ panel: () => document.getElementById(panelId), closable: options.closable, close: options.close });
      } else if (!shown && leave) {
        leave();
        leave = undefined;
      }
    },
    { immediate: true },
  );
  onBeforeUnmount(() => leave?.());

  const panelAttrs = computed(() => {
    const label = toValue(options.label);
    const name = label ? { 'aria-label': label } : { 'aria-labelledby': titleId };
    return { id: panelId, role: 'dialog', 'aria-modal': 'true', tabindex: -1, ...name };
  });
  return { panelAttrs, titleId };
}

import { defineAsyncComponent, ref, watch, type Ref } from 'vue';

// Cards that show now and then load with their first showing, so the screens that carry them
// start without the popup's weight.
export const LazyModal = defineAsyncComponent(() => import('@/components/common/X7rModal.vue'));
export const LazyButton = defineAsyncComponent(() => import('@/components/common/X7rButton.vue'));

/** True from the first time `shown` is true on: the card stays mounted so it can animate away. */
export function useShownOnce(shown: Ref<boolean>): Ref<boolean> {
  const once = ref(false);
  watch(shown, (value) => void (once.value ||= value), { immediate: true });
  return once;
}

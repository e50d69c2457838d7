import { defineAsyncComponent, nextTick, ref } from 'vue';

const load = () => import('./UpgradeModal.vue');

/** The upgrade prompt, out of the entry: the app draws it once `upgradePromptWanted` is set. */
export const UpgradePrompt = defineAsyncComponent(load);
export const upgradePromptWanted = ref(false);

/** Loads and draws the prompt (after the first screen is painted); resolves once it watches the configuration. */
export async function startUpgradePrompt(): Promise<void> {
  await load().catch(() => undefined);
  upgradePromptWanted.value = true;
  await nextTick();
}

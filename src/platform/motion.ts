import { readonly, shallowRef } from 'vue';

const QUERY = '(prefers-reduced-motion: reduce)';
const media = typeof matchMedia === 'function' ? matchMedia(QUERY) : undefined;
const reduced = shallowRef(media?.matches ?? false);
media?.addEventListener?.('change', (event) => (reduced.value = event.matches));

/** The system asks for less motion: nothing moves by itself. Follows changes of the setting. */
export const reducedMotion = readonly(reduced);

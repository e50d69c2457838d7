import type { InjectionKey } from 'vue';

/** Where `x7rPopup` draws its popups: a selector (the body unless provided), or false to draw them in place. */
export const POPUP_LAYER: InjectionKey<string | false> = Symbol('popup layer');

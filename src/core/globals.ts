import type { App } from 'vue';
import { initialState, type AppState, type AppStore, type StateKey } from './store';
import { themeValues, toggleBackground, toggleColor, type ThemeValues } from './theme';
import type { Catalogue } from './api';
import { utils } from './utils';
import { filters, type Filters } from './filters';

const GETTERS = ['isShowCourse', 'vuex_waff_id', 'vuex_mooc_id', 'vuex_theme_color'] as const;

/**
 * Every template reads state keys and getters by name (`vuex_user.id`), the
 * theme values (`theme.bgColor`), the toggle colours, the utilities (`$u`), the catalogue (`$api`),
 * and the display filters (`$filters.amountFormat(price, '￥')`). The fixed tables are imported where they are
 * used (`core/tables`), so they load with the screens that show them, not at start-up.
 */
export function provideGlobals(app: App, store: AppStore, api: Catalogue): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>;
  for (const key of [...(Object.keys(initialState()) as StateKey[]), ...GETTERS]) {
    Object.defineProperty(props, key, { get: () => store[key], enumerable: true });
  }
  Object.defineProperty(props, 'theme', { get: () => themeValues(store.vuex_theme) });
  props.$u = utils;
  props.$set = store.set;
  props.$api = api;
  props.toggleBackground = toggleBackground;
  props.toggleColor = toggleColor;
  props.$filters = filters;
}

type Getters = Pick<AppStore, (typeof GETTERS)[number]>;

declare module 'vue' {
  interface ComponentCustomProperties extends Readonly<AppState>, Readonly<Getters> {
    readonly theme: ThemeValues;
    $u: typeof utils;
    $set(name: string, value: unknown): void;
    $api: Catalogue;
    toggleBackground: typeof toggleBackground;
    toggleColor: typeof toggleColor;
    $filters: Filters;
  }
}


import { reactive } from 'vue';
import { getDb, setDb } from '@/platform/storage';
import { LIFE_DATA_KEY } from './storage-keys';
import type { TabEntry } from '@/platform/stack/types';
import type { ConfigRecord, RegionNode, ThemeRecord, UserRecord } from '@/contract/records';
import type { ApiReply } from '@/contract/records';
import { isAdminFlag } from '@/contract/roles';


export const PARSE_STYLE: Readonly<Record<string, string>> = {
  h1: 'padding:20rpx 0;',
  h2: 'padding:10rpx 0;',
  h3: 'padding:10rpx 0;',
  h4: 'padding:10rpx 0;',
  h5: 'padding:5rpx 0;',
  h6: 'padding:5rpx 0;',
  hr: 'background: #e6e6e6;border: none;display: block;height: 1px;margin-bottom: 30rpx;margin-top: 30rpx;',
  ul: 'margin-bottom:20rpx;padding-left:30rpx;',
  ol: 'margin-bottom:20rpx;padding-left:30rpx;',
  code: "background-color: #f6f6f6;margin: 0 5rpx;padding: 6rpx 8rpx;border-radius: 6rpx;text-align:center;font-family: 'Source Sans Pro', 'Helvetica Neue', Helvetica, 'Microsoft Yahei', Arial, sans-serif;",
  pre: 'white-space: pre;overflow: auto;background: #f6f6f6;border-radius: 8rpx;border: none;color: #1a1a1a;margin-bottom: 20rpx;padding:20rpx;',
  'pre code': 'margin:0;padding:0;color:#6c6c6c',
  blockquote: 'padding: 15rpx;margin:0 0 20rpx 0;border-radius: 6rpx;',
  p: 'margin-bottom:20rpx',
  table: 'width:100%;margin-bottom:20rpx;border-collapse: collapse;',
  th: 'background-color: whitesmoke;border: 1px solid #e6e6e6;padding:10rpx;',
  td: 'border: 1px solid #e6e6e6;padding:10rpx;',
};

export type TabbarEntry = TabEntry;

export interface TabbarRecord {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  list: TabbarEntry[];
}

const tab = (page: string, icon: string, text: string): TabbarEntry => ({
  pagePath: page,
  iconPath: `/static/tabbar/ico-${icon}-off.png`,
  selectedIconPath: `/static/tabbar/ico-${icon}-on.png`,
  text,
});

export const TABBAR: Readonly<TabbarRecord> = {
  color: '#919aa4',
  selectedColor: '#4694D1',
  backgroundColor: '#FFFFFF',
  borderStyle: 'white',
  list: [
    tab('/pages/index/index', 'index01', '首页'),
    tab('/pages/ask/index', 'index02', '问答'),
    tab('/pages/college/index', 'index04', '学院'),
    tab('/pages/knowledge/index', 'index03', '知识库'),
    tab('/pages/member/index', 'index05', '我的'),
  ],
};

export interface ThemeState {
  key?: string;
  value?: ThemeRecord;
}

export interface AppState {
  vuex_user: UserRecord;
  vuex_token: string;
  /** `data.isAdmin` as the server gives it: true, 1 or "1" for an administrator */
  vuex_isAdmin: boolean | number | string;
  vuex_delete_question: boolean;
  vuex_update_question: boolean;
  vuex_config: ConfigRecord;
  vuex_theme: ThemeState;
  vuex_bio: string;
  vuex_othen_user: UserRecord | '';
  vuex__token__: string;
  vuex_web: Record<string, unknown> | 0;
  vuex_skip_versions: Record<string, boolean>;
  vuex_parse_style: Record<string, string>;
  vuex_tabbar: TabbarRecord;
  vuex_course_info: Record<string, unknown>;
  vuex_curr_cate_id: string | number;
  regions: RegionNode[];
}

export type StateKey = keyof AppState;

export function initialState(): AppState {
  return {
    vuex_user: {},
    vuex_token: '',
    vuex_isAdmin: false,
    vuex_delete_question: false,
    vuex_update_question: false,
    vuex_config: {},
    vuex_theme: {},
    vuex_bio: '这家伙很懒，什么也没写！',
    vuex_othen_user: '',
    vuex__token__: '',
    vuex_web: 0,
    vuex_skip_versions: {},
    vuex_parse_style: { ...PARSE_STYLE },
    vuex_tabbar: structuredClone(TABBAR),
    vuex_course_info: {},
    vuex_curr_cate_id: '',
    regions: [],
  };
}

export const PERSISTED_KEYS: readonly StateKey[] = [
  'vuex_user',
  'vuex_token',
  'vuex_isAdmin',
  'vuex_othen_user',
  'vuex_web',
  'vuex_theme',
  'vuex_skip_versions',
  'regions',
];

/** A stored member counts when it is a non-empty text, a non-zero number, true, or any record or list. */
function countsAsPresent(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'boolean') return value;
  return typeof value === 'object' && value !== null;
}

function readLifeData(): Record<string, unknown> {
  const stored = getDb(LIFE_DATA_KEY);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
}

/** The initial state with the persisted members of `lifeData` put back. */
export function restoredState(): AppState {
  const state = initialState();
  const life = readLifeData();
  for (const key of PERSISTED_KEYS) {
    if (countsAsPresent(life[key])) (state as unknown as Record<string, unknown>)[key] = life[key];
  }
  return state;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

function categoryId(config: ConfigRecord, code: string): string | number {
  const list = Array.isArray(config.course_categories) ? config.course_categories : [];
  const found = list.find((c) => typeof c?.code === 'string' && c.code.toLowerCase() === code);
  return found?.id ?? '';
}

/** The catalogue method `getRegions` needs; passed in so the store never imports the catalogue. */
export type AreaLoader = () => Promise<ApiReply<RegionNode[] | undefined> | undefined>;

export interface AppStore extends AppState {
  /** the college features are on */
  readonly isShowCourse: boolean;
  /** the server's configuration has arrived (it is not kept between starts) */
  readonly isConfigured: boolean;
  readonly vuex_waff_id: string | number;
  readonly vuex_mooc_id: string | number;
  /** colour pair of the course category being viewed */
  readonly vuex_theme_color: { base: string; light: string };
  /** the user is an administrator; every administrator check reads this */
  readonly isAdministrator: boolean;
  /** sets a key or a dotted path into one; a persisted key is written to `lifeData` at once */
  set(name: string, value: unknown): void;
  /** the region tree, fetched once per installation */
  getRegions(loadArea: AreaLoader): Promise<RegionNode[] | undefined>;
}

/**
 * The app's one state store: Vue's reactivity with the keys under their own names.
 * Getters are plain getters on the reactive record, so they follow every key they read.
 */
export function createAppStore(): AppStore {
  const store: AppStore = reactive({
    ...restoredState(),

    get isShowCourse(): boolean {
      return String(this.vuex_config.app_config?.is_show_course ?? '') === '1';
    },
    get isConfigured(): boolean {
      return Object.keys(this.vuex_config ?? {}).length > 0;
    },
    get isAdministrator(): boolean {
      return isAdminFlag(this.vuex_isAdmin);
    },
    get vuex_waff_id() {
      return categoryId(this.vuex_config, 'waff');
    },
    get vuex_mooc_id() {
      return categoryId(this.vuex_config, 'mooc');
    },
    get vuex_theme_color() {
      if (sameId(this.vuex_waff_id, this.vuex_curr_cate_id)) return { base: '#8F2481', light: '#f4e9f2' };
      if (sameId(this.vuex_mooc_id, this.vuex_curr_cate_id)) return { base: '#7E5263', light: '#f2edef' };
      return { base: '#4694D1', light: '#ecf4fa' };
    },

    set(name: string, value: unknown): void {
      const parts = name.split('.');
      const key = parts[0] as StateKey;
      if (!STATE_KEYS.has(key)) return;
      const record = store as unknown as Record<string, unknown>;
      if (parts.length === 1) {
        record[key] = value;
      } else {
        let target = record[key] as Record<string, unknown>;
        for (const part of parts.slice(1, -1)) target = target[part] as Record<string, unknown>;
        target[parts[parts.length - 1]] = value;
      }
      if (PERSISTED_KEYS.includes(key)) {
        const life = readLifeData();
        life[key] = record[key];
        setDb(LIFE_DATA_KEY, life);
      }
    },

    async getRegions(loadArea: AreaLoader): Promise<RegionNode[] | undefined> {
      if (Array.isArray(store.regions) && store.regions.length > 0) return store.regions;
      const reply = await loadArea();
      if (reply?.code !== 1) return undefined;
      store.set('regions', Array.isArray(reply.data) ? reply.data : []);
      return store.regions;
    },
  });
  return store;
}

const STATE_KEYS = new Set(Object.keys(initialState()));

let installed: AppStore | undefined;

/** Makes a store the app's (at start-up; tests install a fresh one each time). */
export function installAppStore(store: AppStore): AppStore {
  installed = store;
  return store;
}

/** The app's state store. */
export function useAppStore(): AppStore {
  if (!installed) throw new Error('the state store is not installed');
  return installed;
}

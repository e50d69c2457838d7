/*
 * Runs the state store on an in-memory storage and checks both what the store answers and what it
 * leaves under LIFE_DATA_KEY. The storage variable and the installed store are shared by the
 * module, so each test starts by having start() replace both, directly or through beforeEach.
 * Restore tests seed the storage first; the others begin empty and act through set or getRegions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../test/memory-store';
import { createAppStore, installAppStore, useAppStore } from './store';
import { LIFE_DATA_KEY } from './storage-keys';

let storage: ReturnType<typeof memoryStore>;

/**
 * The text in raw is stored untouched, so it can be invalid JSON, while lifeData is wrapped as {
 * v: ... }, the shape lifeData() below unwraps.
 */
function start(lifeData?: unknown, raw?: string) {
  storage = memoryStore();
  if (raw !== undefined) storage.data.set(LIFE_DATA_KEY, raw);
  else if (lifeData !== undefined) storage.data.set(LIFE_DATA_KEY, JSON.stringify({ v: lifeData }));
  // The backend has to be filled and in place before createAppStore, which reads lifeData once,
  // while building its state.
  useStorageBackend(storage);
  installAppStore(createAppStore());
  return useAppStore();
}

/**
 * With nothing stored, the text "null" parses to null and ?.v gives undefined instead of throwing.
 */
const lifeData = () => JSON.parse(storage.data.get(LIFE_DATA_KEY) ?? 'null')?.v;

describe('state store: restore', () => {
  it('starts a fresh installation logged out with the initial values', () => {
    const s = start();
    expect(s.vuex_token).toBe('');
    expect(s.vuex_user).toEqual({});
    expect(s.vuex_isAdmin).toBe(false);
    expect(s.regions).toEqual([]);
    expect(s.vuex_web).toBe(0);
    expect(s.vuex_bio).toBe('这家伙很懒，什么也没写！');
    expect(s.vuex_tabbar.list.map((e) => e.text)).toEqual(['首页', '问答', '学院', '知识库', '我的']);
  });

  // Values such as "", 0 and false are skipped on restore and match because the initial value is
  // the same. The null row shows the skip: vuex_theme keeps its initial {}. Empty records and
  // lists do count as present.
  it.each([
    ['non-empty text', { vuex_token: 'abc' }, 'vuex_token', 'abc'],
    ['empty text', { vuex_token: '' }, 'vuex_token', ''],
    ['true', { vuex_isAdmin: true }, 'vuex_isAdmin', true],
    ['false', { vuex_isAdmin: false }, 'vuex_isAdmin', false],
    ['zero', { vuex_web: 0 }, 'vuex_web', 0],
    ['empty record', { vuex_user: {} }, 'vuex_user', {}],
    ['empty list', { regions: [] }, 'regions', []],
    ['null', { vuex_theme: null }, 'vuex_theme', {}],
    ['record', { vuex_user: { id: 7 } }, 'vuex_user', { id: 7 }],
  ])('restores a persisted member that is %s by the presence rule', (_, stored, key, expected) => {
    expect(start(stored)[key as 'vuex_token']).toEqual(expected);
  });

  // Restoring walks PERSISTED_KEYS, not the stored members, so vuex_config stays {} whatever
  // lifeData holds.
  it('ignores members of keys outside the persisted set', () => {
    expect(start({ vuex_config: { a: 1 }, vuex__token__: 'x' }).vuex_config).toEqual({});
  });

  // A list is also an object to typeof, so readLifeData needs its Array.isArray check to turn it
  // down.
  it.each([
    ['not JSON', '{oops'],
    ['a list', JSON.stringify({ v: [1, 2] })],
    ['a bare text', '"text"'],
  ])('falls back to the initial values when lifeData is %s', (_, raw) => {
    const s = start(undefined, raw);
    expect(s.vuex_token).toBe('');
    expect(s.vuex_user).toEqual({});
  });
});

describe('state store: set', () => {
  beforeEach(() => void start());

  it('writes a persisted key to lifeData at once, and "" persists as ""', () => {
    const s = useAppStore();
    s.set('vuex_token', 'tok');
    // Only the key just set appears, because set merges it into the stored record and does not
    // write the whole state.
    expect(lifeData()).toEqual({ vuex_token: 'tok' });
    s.set('vuex_token', '');
    expect(lifeData()).toEqual({ vuex_token: '' });
    // The argument is evaluated before start replaces the storage, so the second store is built
    // from what the first one wrote.
    expect(start(lifeData()).vuex_token).toBe('');
  });

  it('leaves lifeData unchanged for keys outside the persisted set', () => {
    const s = useAppStore();
    s.set('vuex_course_info', { id: 1 });
    expect(storage.data.has(LIFE_DATA_KEY)).toBe(false);
    expect(s.vuex_course_info).toEqual({ id: 1 });
  });

  it('sets a dotted member in place and rewrites the whole key in lifeData', () => {
    const s = useAppStore();
    s.set('vuex_user', { id: 3, avatar: 'a.png', mobile: '138' });
    const before = s.vuex_user;
    s.set('vuex_user.avatar', 'b.png');
    // Vue returns the same proxy for the same raw object, so toBe holds only if the record was
    // changed in place.
    expect(s.vuex_user).toBe(before);
    expect(lifeData().vuex_user).toEqual({ id: 3, avatar: 'b.png', mobile: '138' });
  });
});

describe('state store: getters', () => {
  beforeEach(() => void start());

  // The flag is compared as text, so 1 and "1" both switch it on; a missing app_config or flag
  // becomes "" and reads as off.
  it.each([
    [{}, false],
    [{ app_config: {} }, false],
    [{ app_config: { is_show_course: '0' } }, false],
    [{ app_config: { is_show_course: '1' } }, true],
    [{ app_config: { is_show_course: 1 } }, true],
  ])('isShowCourse of %j is %s', (config, expected) => {
    const s = useAppStore();
    s.set('vuex_config', config);
    expect(s.isShowCourse).toBe(expected);
  });

  // The ids mix number and text and the codes mix letter case, to exercise both comparisons.
  const categories = [
    { id: 12, code: 'WAFF', name: 'WAFF运动康复' },
    { id: '15', code: 'mooc', name: 'MOOC公开课' },
  ];

  // Ids match as text: category 15 finds "15". With no categories both looked-up ids are "", and
  // sameId refuses an empty id, so category "" gets the default colour and not the waff one.
  it.each([
    [categories, '12', '#8F2481'],
    [categories, 12, '#8F2481'],
    [categories, 15, '#7E5263'],
    [categories, 99, '#4694D1'],
    [categories, '', '#4694D1'],
    [[], '', '#4694D1'],
    [[], 12, '#4694D1'],
  ])('vuex_theme_color with categories %j and category %j has base %s', (list, cate, base) => {
    const s = useAppStore();
    s.set('vuex_config', { course_categories: list });
    s.set('vuex_curr_cate_id', cate);
    expect(s.vuex_theme_color.base).toBe(base);
  });

  it('finds the waff and mooc ids in any letter case', () => {
    const s = useAppStore();
    s.set('vuex_config', { course_categories: categories });
    // Only the code is lowercased for the search; the id comes back with its own type.
    expect([s.vuex_waff_id, s.vuex_mooc_id]).toEqual([12, '15']);
  });
});

describe('state store: getRegions', () => {
  beforeEach(() => void start());

  it('fetches once, persists, then answers from the cache', async () => {
    const s = useAppStore();
    const tree = [{ id: '110000', name: '北京市', children: [] }];
    const load = vi.fn(async () => ({ code: 1, msg: '', data: tree }));
    expect(await s.getRegions(load)).toEqual(tree);
    expect(await s.getRegions(load)).toEqual(tree);
    expect(load).toHaveBeenCalledTimes(1);
    expect(lifeData().regions).toEqual(tree);
  });

  // Neither reply has code 1, so getRegions returns before set, and regions stays empty so that a
  // later call asks again.
  it('caches nothing on a refusal or a lost request', async () => {
    const s = useAppStore();
    expect(await s.getRegions(async () => ({ code: 0, msg: 'x', data: undefined }))).toBeUndefined();
    expect(await s.getRegions(async () => undefined)).toBeUndefined();
    expect(s.regions).toEqual([]);
  });
});

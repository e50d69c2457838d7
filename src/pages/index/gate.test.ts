import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { memoryStore } from '../../../test/memory-store';
import { getDb, setDb, useStorageBackend } from '@/platform/storage';
import { SCREEN_CONTEXT, createScreenContext, fireHook } from '@/platform/stack/context';
import type { ScreenEntry } from '@/platform/stack';
import { createAppStore, installAppStore, type AppStore } from '@/core/store';
import { redirectTo } from '@/core/navigation';
import IndexScreen from './index.vue';

vi.mock('@/core/navigation', () => ({
  redirectTo: vi.fn(async () => true),
  navigateTo: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  openWebview: vi.fn(async () => true),
}));

enableAutoUnmount(afterEach);

let store: AppStore;

beforeEach(() => {
  vi.mocked(redirectTo).mockClear();
  useStorageBackend(memoryStore());
  store = installAppStore(createAppStore());
});

/** Mounts the home screen as the stack hosts it and fires its load hook. */
async function load() {
  const entry = {
    key: 1,
    path: '/pages/index/index',
    query: {},
    def: { path: '/pages/index/index', title: '首页', tab: true, bar: 'own', component: async () => IndexScreen },
    component: IndexScreen,
    animate: false,
  } satisfies ScreenEntry;
  const ctx = createScreenContext(entry);
  const wrapper = mount(IndexScreen, { attachTo: document.body, global: { provide: { [SCREEN_CONTEXT]: ctx } } });
  fireHook(ctx, 'load', {});
  await flushPromises();
  return wrapper;
}

describe('home screen gate', () => {
  it('a logged-in user gets the screen with its prompts; nothing redirects', async () => {
    store.set('vuex_token', 'b1946ac92492d2347c6235b4d2611184');
    store.set('vuex_user', { id: 12, nickname: '林晓雯', isexpert: 0 });
    setDb('first_flag', true);
    const wrapper = await load();
    expect(redirectTo).not.toHaveBeenCalled();
    expect(wrapper.find('.fa-navbar__title').text()).toBe('韦尔摩拉');
    await vi.waitFor(() => expect(wrapper.find('.x7r-expert-prompt .x7r-modal__title').text()).toBe('专家认证')); // its card loads on show
    expect(getDb('first_flag')).toBe(false);
  });

  it.each<[string, string, Record<string, unknown>, unknown, string]>([
    ['no token, first launch', '', { id: 12 }, undefined, '/pages/other/guide'],
    ['no token, guide seen', '', { id: 12 }, true, '/pages/other/login'],
    ['a token without a user id, guide seen', 'b1946ac92492d2347c6235b4d2611184', { nickname: '林晓雯' }, true, '/pages/other/login'],
    ['a token without a user id, flag false', 'b1946ac92492d2347c6235b4d2611184', {}, false, '/pages/other/guide'],
  ])('%s → %s', async (_, token, user, launchFlag, target) => {
    store.set('vuex_token', token);
    store.set('vuex_user', user);
    if (launchFlag !== undefined) setDb('launchFlag', launchFlag);
    setDb('first_flag', true);
    const wrapper = await load();
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[target]]);
    expect(wrapper.find('.fa-navbar').exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'x7rExpertPrompt' }).exists()).toBe(false);
    // the prompt was never built, so the login's flag is still unused
    expect(getDb('first_flag')).toBe(true);
  });
});

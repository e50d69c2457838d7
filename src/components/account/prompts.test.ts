import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { memoryStore } from '../../../test/memory-store';
import { getDb, setDb, useStorageBackend } from '@/platform/storage';
import { createAppStore, installAppStore, type AppStore } from '@/core/store';
import { FIRST_FLAG_KEY, LIFE_DATA_KEY } from '@/core/storage-keys';
import type { AppConfig } from '@/contract/records';
import UpgradeModal from './UpgradeModal.vue';
import ExpertCertificationPrompt from './ExpertCertificationPrompt.vue';

const fake = vi.hoisted(() => ({
  osName: 'android',
  tabBarHidden: true,
  opened: [] as string[],
  navigated: [] as string[],
}));

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getDeviceInfo: () => ({ osName: fake.osName, statusBarHeight: 0, versionName: '1.3.2' }),
  openOutside: (url: string) => void fake.opened.push(url),
}));

vi.mock('@/platform/stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/stack')>()),
  hideTabBar: () => void (fake.tabBarHidden = true),
  showTabBar: () => void (fake.tabBarHidden = false),
}));

vi.mock('@/core/navigation', () => ({
  navigateTo: async (url: string) => {
    fake.navigated.push(url);
    return true;
  },
}));

enableAutoUnmount(afterEach);

// The prompts load their card on first show; loaded once here, it then resolves within a flush.
beforeAll(async () => {
  await Promise.all([import('@/components/common/X7rModal.vue'), import('@/components/common/X7rButton.vue')]);
});

let store: AppStore;

beforeEach(() => {
  useStorageBackend(memoryStore());
  store = installAppStore(createAppStore());
  Object.assign(fake, { osName: 'android', tabBarHidden: true, opened: [], navigated: [] });
});

/** Labels of the buttons of the open prompt; null while it is hidden. */
function buttons(wrapper: VueWrapper, selector: string): string[] | null {
  const card = wrapper.find<HTMLElement>(selector);
  if (!card.exists() || card.element.style.display === 'none') return null;
  return card.findAll('button.x7r-button').map((b) => b.text());
}

async function tap(wrapper: VueWrapper, label: string): Promise<void> {
  const button = wrapper.findAll('button.x7r-button').find((b) => b.text() === label);
  if (!button) throw new Error(`no button ${label}`);
  await button.trigger('click');
  await flushPromises();
}

describe('upgradeModal', () => {
  const ALL = ['下次再说', '跳过此版', '立即更新'];
  const FORCED = ['立即更新'];
  const prompt = (w: VueWrapper) => buttons(w, '.x7r-upgrade');

  async function mountModal() {
    const wrapper = mount(UpgradeModal, { attachTo: document.body });
    await flushPromises();
    return wrapper;
  }

  async function refresh(appConfig: AppConfig | undefined): Promise<void> {
    store.set('vuex_config', appConfig ? { app_config: appConfig } : {});
    await flushPromises();
  }

  it.each<[string, string, AppConfig | undefined, Record<string, boolean>, string[] | null]>([
    ['latest equal to the running version', 'android', { android_latest_version: '1.3.2' }, {}, null],
    ['no latest version', 'android', { android_latest_version: '', android_minimum_version: '9.0.0' }, {}, null],
    ['no app_config', 'android', undefined, {}, null],
    ['newer, above the minimum', 'android', { android_latest_version: '1.4.0', android_minimum_version: '1.3.0' }, {}, ALL],
    ['newer, no minimum', 'android', { android_latest_version: '1.4.0' }, {}, ALL],
    ['newer, skipped', 'android', { android_latest_version: '1.4.0', android_minimum_version: '1.3.0' }, { '1.4.0': true }, null],
    ['below the minimum', 'android', { android_latest_version: '1.4.0', android_minimum_version: '1.4.0' }, {}, FORCED],
    ['below the minimum, skipped', 'android', { android_latest_version: '1.4.0', android_minimum_version: '1.4.0' }, { '1.4.0': true }, FORCED],
    ['minimum compared part by part as numbers', 'android', { android_latest_version: '1.3.10', android_minimum_version: '1.3.10' }, {}, FORCED],
    ['older latest version', 'android', { android_latest_version: '1.3.1' }, {}, ALL],
    ['iOS reads the iOS members', 'ios', { android_latest_version: '1.3.2', ios_latest_version: '1.4.0', ios_minimum_version: '1.4.0' }, {}, FORCED],
    ['Android ignores the iOS members', 'android', { android_latest_version: '1.3.2', ios_latest_version: '1.4.0' }, {}, null],
    ['any other system counts as iOS', 'linux', { ios_latest_version: '1.4.0', android_latest_version: '1.5.0', android_minimum_version: '1.5.0' }, {}, ALL],
  ])('%s', async (_, osName, appConfig, skipped, expected) => {
    fake.osName = osName;
    store.set('vuex_skip_versions', skipped);
    const wrapper = await mountModal();
    await refresh(appConfig);
    expect(prompt(wrapper)).toEqual(expected);
    expect(fake.tabBarHidden).toBe(expected !== null);
  });

  it('stays hidden for the configuration found at creation; shows the title and one centred line per note line', async () => {
    store.set('vuex_config', { app_config: { android_latest_version: '1.4.0' } });
    const wrapper = await mountModal();
    expect(prompt(wrapper)).toBeNull();
    expect(fake.tabBarHidden).toBe(false);
    await refresh({ android_latest_version: '1.4.0', android_updated_content: '新增盆底康复课程\n修复已知问题\r\n优化播放体验' });
    expect(wrapper.find('.x7r-modal__title').text()).toBe('最新版本: 1.4.0');
    expect(wrapper.find('.x7r-modal__header--center').exists()).toBe(true);
    expect(wrapper.find('.x7r-modal__close').exists()).toBe(false);
    expect(wrapper.findAll('.x7r-upgrade__line').map((p) => p.text())).toEqual(['新增盆底康复课程', '修复已知问题', '优化播放体验']);
  });

  it('"下次再说" hides until the next refresh; the mask does not close it', async () => {
    const wrapper = await mountModal();
    await refresh({ android_latest_version: '1.4.0' });
    await wrapper.find('.van-overlay').trigger('click');
    await flushPromises();
    expect(prompt(wrapper)).toEqual(ALL);
    await tap(wrapper, '下次再说');
    expect(prompt(wrapper)).toBeNull();
    expect(fake.tabBarHidden).toBe(false);
    await refresh({ android_latest_version: '1.4.0' });
    expect(prompt(wrapper)).toEqual(ALL);
    expect(fake.tabBarHidden).toBe(true);
  });

  it('"跳过此版" persists the version and suppresses it until a newer one arrives', async () => {
    store.set('vuex_skip_versions', { '1.3.9': true });
    const wrapper = await mountModal();
    await refresh({ android_latest_version: '1.4.0', android_minimum_version: '1.3.0' });
    await tap(wrapper, '跳过此版');
    expect(prompt(wrapper)).toBeNull();
    expect(getDb<Record<string, unknown>>(LIFE_DATA_KEY)?.vuex_skip_versions).toEqual({ '1.3.9': true, '1.4.0': true });
    await refresh({ android_latest_version: '1.4.0', android_minimum_version: '1.3.0' });
    expect(prompt(wrapper)).toBeNull();
    await refresh({ android_latest_version: '1.5.0', android_minimum_version: '1.3.0' });
    expect(wrapper.find('.x7r-modal__title').text()).toBe('最新版本: 1.5.0');
    expect(prompt(wrapper)).toEqual(ALL);
  });

  it('once forcible it stays forcible, also after the minimum drops', async () => {
    const wrapper = await mountModal();
    await refresh({ android_latest_version: '1.4.0', android_minimum_version: '1.4.0' });
    await refresh({ android_latest_version: '1.4.0', android_minimum_version: '1.0.0' });
    expect(prompt(wrapper)).toEqual(FORCED);
  });

  it.each([
    ['android', 'https://download.example.cn/welmora-1.4.0.apk'],
    ['ios', 'https://apps.apple.com/cn/app/id1234567890'],
  ])('"立即更新" on %s opens its address outside and stays open', async (osName, address) => {
    fake.osName = osName;
    const wrapper = await mountModal();
    await refresh({
      android_latest_version: '1.4.0',
      ios_latest_version: '1.4.0',
      apk_url: 'https://download.example.cn/welmora-1.4.0.apk',
      appstore_detail_url: 'https://apps.apple.com/cn/app/id1234567890',
    });
    await tap(wrapper, '立即更新');
    expect(fake.opened).toEqual([address]);
    expect(prompt(wrapper)).toEqual(ALL);
  });
});

describe('expert-certification prompt', () => {
  const prompt = (w: VueWrapper) => buttons(w, '.x7r-expert-prompt');

  async function mountPrompt() {
    const wrapper = mount(ExpertCertificationPrompt, { attachTo: document.body });
    await flushPromises();
    return wrapper;
  }

  it.each<[string, unknown, unknown, boolean, unknown]>([
    ['a fresh login of a member', true, 0, true, false],
    ['isexpert as the text "0"', true, '0', true, false],
    ['a user record without isexpert', true, undefined, true, false],
    ['a certified expert', true, 1, false, true],
    ['a certified expert, as text', true, '1', false, true],
    ['no fresh login', undefined, 0, false, undefined],
    ['the flag already used', false, 0, false, false],
  ])('%s', async (_, flag, isexpert, shown, flagAfter) => {
    if (flag !== undefined) setDb(FIRST_FLAG_KEY, flag);
    store.set('vuex_user', isexpert === undefined ? { id: 7 } : { id: 7, isexpert });
    const wrapper = await mountPrompt();
    expect(prompt(wrapper) !== null).toBe(shown);
    expect(getDb(FIRST_FLAG_KEY)).toBe(flagAfter);
  });

  it('comes once per login', async () => {
    setDb(FIRST_FLAG_KEY, true);
    store.set('vuex_user', { id: 7, isexpert: 0 });
    const first = await mountPrompt();
    expect(prompt(first)).toEqual(['暂不认证', '去认证']);
    expect(first.find('.x7r-modal__title').text()).toBe('专家认证');
    expect(first.find('img').attributes('src')).toBe('/static/image/certified-expert.png');
    first.unmount();
    expect(prompt(await mountPrompt())).toBeNull();
  });

  it.each([
    ['暂不认证', []],
    ['去认证', ['/pages/ask/experts/post']],
  ])('"%s" hides it', async (label, navigated) => {
    setDb(FIRST_FLAG_KEY, true);
    const wrapper = await mountPrompt();
    await tap(wrapper, label);
    expect(prompt(wrapper)).toBeNull();
    expect(fake.navigated).toEqual(navigated);
  });
});

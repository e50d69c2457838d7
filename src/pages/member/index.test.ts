import { describe, expect, it, vi } from 'vitest';
import type { ApiReply, UserIndexData } from '@/contract/records';
import { flushPromises } from '@vue/test-utils';
import { toast } from '@/platform/ui';
import { PRIVACY_CONSENT_KEY } from '@/core/storage-keys';
import { setDb } from '@/platform/storage';
import { reply, fakeCatalogue, refusal } from '../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../test/screen';
import MemberScreen from './index.vue';

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));
const device = vi.hoisted(() => ({ ios: false }));
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  isIos: () => device.ios,
}));

const TOKEN = 'f3c1e0a7b2d94c6e8a5b1d2c3e4f5a6b';

async function open(options: { ios: boolean; showCourse: unknown; user?: ApiReply<UserIndexData> }) {
  device.ios = options.ios;
  const { store } = testApp();
  store.set('vuex_token', TOKEN);
  store.set('vuex_user', { id: 7, nickname: '林晓彤' });
  store.set('vuex_config', { app_config: { is_show_course: options.showCourse } });
  setDb(PRIVACY_CONSENT_KEY, true);
  const fake = fakeCatalogue().on(
    'getUserIndex',
    async () => options.user ?? reply({ user: { id: 7, username: '林晓彤', avatar: '/static/image/portrait-1.png' }, isAdmin: false }),
  );
  const view = await mountScreen('/pages/member/index', MemberScreen);
  return { fake, view, labels: () => view.screen().findAll('.member__label').map((l) => l.text()) };
}

describe('member centre', () => {
  it.each<[string, boolean, unknown, string[]]>([
    ['Android with courses', false, 1, ['会议订单', '我的学习', '我的问答', '专家认证', '用户协议', '隐私政策']],
    ['Android with courses off', false, '0', ['会议订单', '我的问答', '专家认证', '用户协议', '隐私政策']],
    ['iOS with courses', true, '1', ['我的问答', '专家认证', '用户协议', '隐私政策']],
  ])('the menu on %s', async (_, ios, showCourse, expected) => {
    const { labels, fake, view } = await open({ ios, showCourse });
    expect(labels()).toEqual(expected);
    expect(fake.calls('getUserIndex')).toEqual([[{ id: '7', page: '1' }]]);
    expect(view.screen().find('.member__name').text()).toBe('林晓彤');
    expect(view.screen().find('.fa-navbar__title').text()).toBe('个人中心');
  });

  it('holds the menu and logout back until the configuration is in, then draws them whole', async () => {
    const { labels, view } = await open({ ios: false, showCourse: 1 });
    testApp().store.set('vuex_config', {});
    await flushPromises();
    expect(labels()).toEqual([]);
    expect(view.screen().text()).not.toContain('退出登录');
    testApp().store.set('vuex_config', { app_config: { is_show_course: 1 } });
    await flushPromises();
    expect(labels()).toContain('我的学习');
    expect(view.screen().text()).toContain('退出登录');
  });

  it('rows open their screens; the documents open in the terms dialog', async () => {
    const { view } = await open({ ios: false, showCourse: 1 });
    const row = (label: string) => view.screen().findAll('.member__row').find((r) => r.text() === label)!;
    for (const [label, path] of [
      ['会议订单', '/pages/member/meeting'],
      ['我的学习', '/pages/member/learning'],
      ['我的问答', '/pages/member/ask'],
      ['专家认证', '/pages/ask/experts/post'],
    ]) {
      await row(label).trigger('click');
      await flushPromises();
      expect(view.paths()).toEqual(['/pages/member/index', path]);
      await view.stack.back(1);
      await flushPromises();
    }
    await row('隐私政策').trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(document.querySelector('.x7r-dialog-term, [role="dialog"]')?.textContent).toContain('《隐私政策》'));
  });

  it('a refused user record leaves the header empty; the menu and logout still work, clearing only the token', async () => {
    const { view, labels } = await open({ ios: false, showCourse: 1, user: refusal('用户不存在') });
    expect(toast).toHaveBeenCalledWith('用户不存在');
    expect(view.screen().find('.member__name').text()).toBe('');
    expect(labels()).toHaveLength(6);
    await view.screen().find('.member__footer button').trigger('click');
    await flushPromises();
    expect(testApp().store.vuex_token).toBe('');
    expect(testApp().store.vuex_user).toEqual({ id: 7, nickname: '林晓彤' });
    expect(view.paths()).toEqual(['/pages/other/login']);
  });
});

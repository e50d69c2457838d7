import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { mountScreen, unmountAfterTest } from '../../../test/screen';
import { getDb, setDb } from '@/platform/storage';
import { PRIVACY_CONSENT_KEY } from '@/core/storage-keys';
import { appClosed, exitApp, useExitHandler } from '@/platform/app-exit';
import { PRIVACY_POLICY, USER_AGREEMENT, type AgreementSection } from '@/core/agreements';
import X7rPrivacyPolicy from './X7rPrivacyPolicy.vue';
import X7rDialogTerm from './X7rDialogTerm.vue';
import App from '@/App.vue';
import { startUpgradePrompt } from './upgrade-prompt';

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}));

const { makePhoneCall } = await import('@/platform/device');

const KEY = PRIVACY_CONSENT_KEY;

afterEach(() => {
  appClosed.value = false;
  useExitHandler(undefined);
});

const shown = (wrapper: VueWrapper, selector: string) => {
  const el = wrapper.find<HTMLElement>(selector);
  return el.exists() && el.element.style.display !== 'none';
};

/** `component` with `props` as the login screen's content, in a screen stack. */
async function asLoginScreen(component: Component, props: Record<string, unknown>) {
  const host = defineComponent({ setup: () => () => h(component, props) });
  const { wrapper, stack, paths } = await mountScreen('/pages/other/login', host);
  return { wrapper, tabBar: stack.tabBar, top: () => stack.top.value, paths };
}

const mountConsent = (props: Record<string, unknown> = {}) => asLoginScreen(X7rPrivacyPolicy, props);

describe('x7rPrivacyPolicy', () => {
  it('first start shows the consent and hides the tab bar; agreeing stores true and shows the tab bar', async () => {
    const { wrapper, tabBar } = await mountConsent();
    expect(shown(wrapper, '.x7r-confirm')).toBe(true);
    expect(tabBar.hidden).toBe(true);
    const text = wrapper.find('.x7r-confirm').text();
    expect(text).toContain('隐私保护政策');
    expect(text).toContain('查看完整版《用户协议》和《隐私政策》');

    await wrapper.find('.x7r-confirm__confirm').trigger('click');
    await flushPromises();
    expect(getDb(KEY)).toBe(true);
    expect(tabBar.hidden).toBe(false);
    expect(shown(wrapper, '.x7r-confirm')).toBe(false);
    expect(appClosed.value).toBe(false);
  });

  it.each([
    ['the default key', {}, KEY],
    ['a key of its own', { storageKey: 'member-consent' }, 'member-consent'],
  ])('a record of true under %s keeps it hidden and shows the tab bar', async (_, props, key) => {
    setDb(key, true);
    const { wrapper, tabBar } = await mountConsent(props);
    expect(shown(wrapper, '.x7r-confirm')).toBe(false);
    expect(tabBar.hidden).toBe(false);
  });

  it('an agreement made on one screen holds for the next screen created', async () => {
    const first = await mountConsent();
    await first.wrapper.find('.x7r-confirm__confirm').trigger('click');
    first.wrapper.unmount();
    const { wrapper: second } = await mountConsent();
    expect(shown(second, '.x7r-confirm')).toBe(false);
  });

  it('refusing hides the sheet, ends the app and stores nothing', async () => {
    const { wrapper } = await mountConsent();
    expect(wrapper.find('.x7r-confirm__cancel').text()).toBe('不同意并退出APP');
    await wrapper.find('.x7r-confirm__cancel').trigger('click');
    await flushPromises();
    expect(appClosed.value).toBe(true);
    expect(getDb(KEY)).toBeUndefined();
    expect(shown(wrapper, '.x7r-confirm')).toBe(false);
  });

  it('the mask does not close it', async () => {
    const { wrapper } = await mountConsent();
    await wrapper.find('.van-overlay').trigger('click');
    await flushPromises();
    expect(shown(wrapper, '.x7r-confirm')).toBe(true);
    expect(appClosed.value).toBe(false);
  });

  it.each([
    ['USER_AGREEMENT', USER_AGREEMENT],
    ['PRIVACY_POLICY', PRIVACY_POLICY],
  ])('a tap on %s opens the terms above the consent; closing them leaves the consent open', async (name, doc) => {
    const { wrapper } = await mountConsent();
    expect(shown(wrapper, '.x7r-dialog')).toBe(false);
    await wrapper.find(`[data-doc="${name}"]`).trigger('click');
    await flushPromises();

    expect(shown(wrapper, '.x7r-dialog')).toBe(true);
    expect(wrapper.find('.x7r-dialog__title').text()).toBe(doc.title);
    const firstItem = doc.content[0].contents[0];
    expect(wrapper.find('.x7r-dialog-term__item').text()).toBe(`${firstItem.index} ${firstItem.content}`.trim());
    const z = (selector: string) => Number(wrapper.find<HTMLElement>(selector).element.style.zIndex);
    expect(z('.x7r-dialog')).toBeGreaterThan(z('.x7r-confirm'));

    await wrapper.find('.x7r-dialog__close').trigger('click');
    await flushPromises();
    expect(shown(wrapper, '.x7r-dialog')).toBe(false);
    expect(shown(wrapper, '.x7r-confirm')).toBe(true);
  });
});

describe('x7rDialogTerm', () => {
  const DOC: AgreementSection[] = [
    { title: '', contents: [{ index: '', content: '欢迎使用韦尔摩拉盆底。' }] },
    {
      title: '一、服务内容',
      contents: [
        { index: '1.1', content: '课程学习；\n问答交流。' },
        {
          index: '1.2',
          contents: [
            { text: '详见' },
            { href: 'https://example.com/rules?a=1&b=盆底' },
            { text: '，客服电话' },
            { tel: '400-820-1234' },
          ],
        },
      ],
    },
  ];

  const mountTerm = (props: Record<string, unknown>) => asLoginScreen(X7rDialogTerm, { visible: true, title: '《用户协议》', ...props });

  it('lists each section title, then each item as index, a space and its content', async () => {
    const { wrapper } = await mountTerm({ content: DOC });
    expect(wrapper.findAll('.x7r-dialog-term__heading').map((t) => t.text())).toEqual(['一、服务内容']);
    const items = wrapper.findAll('.x7r-dialog-term__item').map((i) => i.element.textContent);
    expect(items).toEqual([
      ' 欢迎使用韦尔摩拉盆底。',
      '1.1 课程学习；\n问答交流。',
      '1.2 详见https://example.com/rules?a=1&b=盆底，客服电话400-820-1234',
    ]);
  });

  it('an address opens the web page screen with it encoded; a number starts a call', async () => {
    const { wrapper, top, paths } = await mountTerm({ content: DOC });
    await wrapper.find('.x7r-dialog-term__link--href').trigger('click');
    await flushPromises();
    expect(top()).toMatchObject({ path: '/pages/other/webview', query: { url: encodeURIComponent('https://example.com/rules?a=1&b=盆底') } });
    await wrapper.find('.x7r-dialog-term__link--tel').trigger('click');
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-1234');
    expect(paths()).toEqual(['/pages/other/login', '/pages/other/webview']);
  });

  it.each([['a text', '用户协议'], ['nothing', undefined], ['a record', { title: 'x' }]])(
    'with %s as content the body is empty',
    async (_, content) => {
      const wrapper = unmountAfterTest(mount(X7rDialogTerm, {
        attachTo: document.body,
        props: { visible: true, content: content as never },
        global: { config: { warnHandler: () => {} } },
        }),
      );
      await flushPromises();
      expect(wrapper.find('.x7r-dialog-term__body').text()).toBe('');
    },
  );

  it('closing reports update:visible false; a parent that ignores it keeps it open', async () => {
    const { wrapper } = await mountTerm({ content: DOC });
    await wrapper.find('.x7r-dialog__close').trigger('click');
    await flushPromises();
    expect(wrapper.findComponent(X7rDialogTerm).emitted('update:visible')).toEqual([[false]]);
    expect(shown(wrapper, '.x7r-dialog')).toBe(true);
  });

  it('v-model closes it', async () => {
    const visible = ref(true);
    const Host = defineComponent({
      setup: () => () => h(X7rDialogTerm, { visible: visible.value, content: DOC, 'onUpdate:visible': (v: boolean) => (visible.value = v) }),
    });
    const wrapper = unmountAfterTest(mount(Host, { attachTo: document.body }));
    await flushPromises();
    await wrapper.find('.x7r-dialog__close').trigger('click');
    await flushPromises();
    expect(visible.value).toBe(false);
    expect(shown(wrapper, '.x7r-dialog')).toBe(false);
  });
});

describe('exitApp', () => {
  it('in the browser raises the closed-app flag; a native shell ends the app itself', () => {
    exitApp();
    expect(appClosed.value).toBe(true);
    appClosed.value = false;
    const native = vi.fn();
    useExitHandler(native);
    exitApp();
    expect(native).toHaveBeenCalledOnce();
    expect(appClosed.value).toBe(false);
  });

  it('the app shell swaps its screens and the upgrade prompt for the closed-app page, whose button reloads', async () => {
    await startUpgradePrompt();
    const wrapper = unmountAfterTest(mount(App, { props: { stack: {} as never }, global: { stubs: { StackView: true, UpgradeModal: true } } }));
    await flushPromises();
    expect(wrapper.findComponent({ name: 'StackView' }).exists()).toBe(true);
    expect(wrapper.findComponent({ name: 'upgradeModal' }).exists()).toBe(true);
    exitApp();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'StackView' }).exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'upgradeModal' }).exists()).toBe(false);
    await vi.waitFor(() => expect(wrapper.text()).toContain('韦尔摩拉学院已退出'), { timeout: 10_000 }); // the page loads on demand, slowly on a loaded machine
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    try {
      await wrapper.find('.app-closed__reopen').trigger('click');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(reload).toHaveBeenCalledOnce();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import X7rDialog from './X7rDialog.vue';
import X7rModal from './X7rModal.vue';
import X7rConfirm from './X7rConfirm.vue';

vi.mock('@/platform/device', async (importOriginal) => {
  const device = await importOriginal<typeof import('@/platform/device')>();
  return { ...device, getDeviceInfo: () => ({ osName: 'android', statusBarHeight: 24, versionName: '1.0.0' }) };
});

enableAutoUnmount(afterEach);

type Log = Array<[string, ...unknown[]]>;

/** Mounts a dialog, open, with a listener on each event it declares; they write into one log in order. */
async function open(component: Component, props: Record<string, unknown> = {}, slots: Record<string, string> = {}, quiet = false) {
  const log: Log = [];
  const listeners: Record<string, (...args: unknown[]) => void> = {};
  for (const name of (component as { emits?: string[] }).emits ?? []) {
    listeners[`on${name[0].toUpperCase()}${name.slice(1)}`] = (...args) => log.push([name, ...args]);
  }
  const wrapper = mount(component, {
    attachTo: document.body,
    props: { visible: true, ...props, ...listeners },
    slots,
    // cases with props of the wrong type expect Vue's warnings
    global: quiet ? { config: { warnHandler: () => {} } } : {},
  });
  await flushPromises();
  return { wrapper, log };
}

/** A parent that stores `update:visible`, as v-model does. */
async function hosted(component: Component, props: Record<string, unknown> = {}) {
  const shown = ref(true);
  const Host = defineComponent({
    setup: () => () => h(component, { ...props, visible: shown.value, 'onUpdate:visible': (v: boolean) => (shown.value = v) }),
  });
  const wrapper = mount(Host, { attachTo: document.body });
  await flushPromises();
  return { wrapper, shown };
}

const isShown = (wrapper: VueWrapper, selector: string) => {
  const sheet = wrapper.find<HTMLElement>(selector);
  return sheet.exists() && sheet.element.style.display !== 'none';
};

async function tapMask(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.van-overlay').trigger('click');
  await nextTick();
}

describe('x7rDialog', () => {
  it('the close icon emits close with the visible value, then update:visible false; an ignoring parent keeps it open', async () => {
    const { wrapper, log } = await open(X7rDialog, { title: '用户协议' });
    await wrapper.find('.x7r-dialog__close').trigger('click');
    expect(log).toEqual([
      ['close', true],
      ['update:visible', false],
    ]);
    await nextTick();
    expect(isShown(wrapper, '.x7r-dialog')).toBe(true);
  });

  it('closes when the parent stores update:visible', async () => {
    const { wrapper, shown } = await hosted(X7rDialog);
    expect(isShown(wrapper, '.x7r-dialog')).toBe(true);
    await wrapper.find('.x7r-dialog__close').trigger('click');
    await flushPromises();
    expect(shown.value).toBe(false);
    expect(isShown(wrapper, '.x7r-dialog')).toBe(false);
  });

  it.each([
    [false, []],
    [true, [['close', true], ['update:visible', false]]],
  ])('mask tap with maskCloseAble %s', async (maskCloseAble, expected) => {
    const { wrapper, log } = await open(X7rDialog, { maskCloseAble });
    await tapMask(wrapper);
    expect(log).toEqual(expected);
  });

  it('draws no close icon when showClose is off', async () => {
    const { wrapper } = await open(X7rDialog, { showClose: false });
    expect(wrapper.find('.x7r-dialog__close').exists()).toBe(false);
  });

  it.each([
    ['a list, one paragraph per entry', ['第一条　总则', '第二条　定义'], ['第一条　总则', '第二条　定义']],
    ['a text, one paragraph', '欢迎使用韦尔摩拉学院', ['欢迎使用韦尔摩拉学院']],
    ['nothing', undefined, []],
    ['a number of the wrong type', 42, ['42']],
  ])('content as %s', async (_, content, paragraphs) => {
    const { wrapper } = await open(X7rDialog, { content }, {}, true);
    expect(wrapper.findAll('.x7r-dialog__paragraph').map((p) => p.text())).toEqual(paragraphs);
  });

  it('the title and content slots replace the texts', async () => {
    const { wrapper } = await open(
      X7rDialog,
      { title: '标题', content: '正文' },
      { title: '<b class="t">隐私政策</b>', content: '<p class="c">盆底康复</p>' },
    );
    expect(wrapper.find('.x7r-dialog__title').text()).toBe('隐私政策');
    expect(wrapper.find('.c').exists()).toBe(true);
    expect(wrapper.find('.x7r-dialog__paragraph').exists()).toBe(false);
  });

  it.each([
    ['full height keeps clear of the status bar', undefined, '100%', '24px'],
    ['a partial height does not', '60%', '60%', ''],
    ['design units', '800rpx', 'calc(800 * var(--rpx))', ''],
  ])('sheet height: %s', async (_, height, expectedHeight, padding) => {
    const { wrapper } = await open(X7rDialog, { height });
    const style = wrapper.find<HTMLElement>('.x7r-dialog').element.style;
    expect(style.height).toBe(expectedHeight);
    expect(style.paddingTop).toBe(padding);
  });
});

describe('x7rModal', () => {
  it('the close icon emits only update:visible false; an ignoring parent keeps it open', async () => {
    const { wrapper, log } = await open(X7rModal, { title: '常见问题' });
    await wrapper.find('.x7r-modal__close').trigger('click');
    expect(log).toEqual([['update:visible', false]]);
    await nextTick();
    expect(isShown(wrapper, '.x7r-modal')).toBe(true);
  });

  it('closes when the parent stores update:visible', async () => {
    const { wrapper, shown } = await hosted(X7rModal, { title: '常见问题' });
    await wrapper.find('.x7r-modal__close').trigger('click');
    await flushPromises();
    expect(shown.value).toBe(false);
    expect(isShown(wrapper, '.x7r-modal')).toBe(false);
  });

  it.each([
    [undefined, [['update:visible', false]]],
    [true, [['update:visible', false]]],
    [false, []],
  ])('mask tap with maskClosable %s', async (maskClosable, expected) => {
    const { wrapper, log } = await open(X7rModal, { maskClosable });
    await tapMask(wrapper);
    expect(log).toEqual(expected);
  });

  it('has a title row only with a title, and a close icon in it only when closable', async () => {
    const bare = await open(X7rModal, {}, { default: '<p class="body">内容</p>' });
    expect(bare.wrapper.find('.x7r-modal__header').exists()).toBe(false);
    expect(bare.wrapper.find('.x7r-modal__close').exists()).toBe(false);
    expect(bare.wrapper.find('.x7r-modal__body .body').exists()).toBe(true);

    const fixed = await open(X7rModal, { title: '版本更新', closable: false, titleCenter: true });
    expect(fixed.wrapper.find('.x7r-modal__header').classes()).toContain('x7r-modal__header--center');
    expect(fixed.wrapper.find('.x7r-modal__close').exists()).toBe(false);
  });

  it('sits above other layers at stacking order 1000', async () => {
    const { wrapper } = await open(X7rModal);
    expect(wrapper.find<HTMLElement>('.x7r-modal').element.style.zIndex).toBe('1000');
  });
});

describe('x7rConfirm', () => {
  it('confirm emits click, then update:visible false', async () => {
    const { wrapper, log } = await open(X7rConfirm, { title: '温馨提示' });
    await wrapper.find('.x7r-confirm__confirm').trigger('click');
    expect(log).toEqual([['click'], ['update:visible', false]]);
  });

  it('cancel emits close with the visible value, then update:visible false; an ignoring parent keeps it open', async () => {
    const { wrapper, log } = await open(X7rConfirm);
    await wrapper.find('.x7r-confirm__cancel').trigger('click');
    expect(log).toEqual([
      ['close', true],
      ['update:visible', false],
    ]);
    await nextTick();
    expect(isShown(wrapper, '.x7r-confirm')).toBe(true);
  });

  it('closes when the parent stores update:visible', async () => {
    const { wrapper, shown } = await hosted(X7rConfirm);
    await wrapper.find('.x7r-confirm__confirm').trigger('click');
    await flushPromises();
    expect(shown.value).toBe(false);
    expect(isShown(wrapper, '.x7r-confirm')).toBe(false);
  });

  it.each([
    [false, []],
    [true, [['close', true], ['update:visible', false]]],
  ])('mask tap with maskCloseAble %s', async (maskCloseAble, expected) => {
    const { wrapper, log } = await open(X7rConfirm, { maskCloseAble });
    await tapMask(wrapper);
    expect(log).toEqual(expected);
  });

  it('labels its buttons "确认" and "关闭" unless told otherwise, and the footer slot replaces both', async () => {
    const plain = await open(X7rConfirm);
    expect(plain.wrapper.findAll('.x7r-button').map((b) => b.text())).toEqual(['确认', '关闭']);
    expect(plain.wrapper.findAll('.x7r-button').map((b) => b.classes()[1])).toEqual(['x7r-button--primary', 'x7r-button--default']);

    const named = await open(X7rConfirm, { confirmText: '同意', cancelText: '不同意' });
    expect(named.wrapper.findAll('.x7r-button').map((b) => b.text())).toEqual(['同意', '不同意']);

    const custom = await open(X7rConfirm, {}, { footer: '<a class="own">我知道了</a>' });
    expect(custom.wrapper.find('.x7r-button').exists()).toBe(false);
    expect(custom.wrapper.find('.own').exists()).toBe(true);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { createAppStore, installAppStore } from '@/core/store';
import type { ApiAnswer } from '@/contract/records';
import { answer, fakeCatalogue, heldAnswer, refusal } from '../../../test/fake-catalogue';
import FaSendMsg from './FaSendMsg.vue';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: (message: string) => toasts.push(message) }));

enableAutoUnmount(afterEach);

beforeEach(() => {
  toasts.length = 0;
  installAppStore(createAppStore());
});

async function messageDialog() {
  const wrapper = mount(FaSendMsg, { attachTo: document.body, props: { userId: 5 } });
  const open = async () => {
    (wrapper.vm as unknown as { show(): void }).show();
    await flushPromises();
  };
  await open();
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
  const shown = () => wrapper.find('.fa-send-msg').exists() && wrapper.find('.fa-send-msg').isVisible();
  const text = () => wrapper.find('textarea').element.value;
  return { wrapper, open, button, shown, text };
}

describe('faSendMsg', () => {
  it('sends once however often 确定 is tapped, closes, and starts the next message empty', async () => {
    const held = heldAnswer<ApiAnswer<null>>();
    const fake = fakeCatalogue().on('goMessagePost', () => held.promise);
    const { wrapper, open, button, shown, text } = await messageDialog();
    await wrapper.find('textarea').setValue('沈老师您好，想请教POP-Q分期的问题。');
    await button('确定').trigger('click');
    await button('确定').trigger('click');
    held.release(answer(null, '私信发送成功'));
    await flushPromises();
    expect(fake.calls('goMessagePost')).toEqual([[{ id: 5, content: '沈老师您好，想请教POP-Q分期的问题。' }]]);
    expect(toasts).toEqual(['私信发送成功']);
    expect(shown()).toBe(false);
    await open();
    expect(text()).toBe('');
  });

  it('stays open with the text when the server refuses, and keeps it after 取消', async () => {
    fakeCatalogue().on('goMessagePost', async () => refusal('私信内容不能超过500字'));
    const { wrapper, open, button, shown, text } = await messageDialog();
    await wrapper.find('textarea').setValue('很长的私信');
    await button('确定').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['私信内容不能超过500字']);
    expect(shown()).toBe(true);
    await button('取消').trigger('click');
    await flushPromises();
    expect(shown()).toBe(false);
    await open();
    expect(text()).toBe('很长的私信');
  });

  it('keeps the text when the request is lost', async () => {
    fakeCatalogue().on('goMessagePost', async () => undefined);
    const { wrapper, button, shown, text } = await messageDialog();
    await wrapper.find('textarea').setValue('你好');
    await button('确定').trigger('click');
    await flushPromises();
    expect(toasts).toEqual([]);
    expect([shown(), text()]).toEqual([true, '你好']);
  });
});

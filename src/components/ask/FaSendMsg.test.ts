/*
 * Checks the private message dialog: one request for repeated taps, closing on success, and what
 * happens to the typed text in each outcome. The text has two lifetimes. A dialog that stays
 * mounted keeps it through closing, even after sending, whereas a newly mounted one shows just
 * what was left unsent for that addressee. The tests therefore either reopen the same dialog or
 * unmount it and mount another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppStore, installAppStore } from '@/core/store';
import type { ApiReply } from '@/contract/records';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../test/fake-catalogue';
import { mountDialog } from '../../../test/dialog';
import { ui } from '../../../test/ui-recorder';
import FaSendMsg from './FaSendMsg.vue';

vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

beforeEach(() => {
  // Storage is emptied before the store is created, so no test begins with text or login data left
  // by an earlier one.
  localStorage.clear();
  const store = installAppStore(createAppStore());
  store.set('vuex_user', { id: 9 });
  store.set('vuex_token', 'tok');
});

async function messageDialog(userId = 5) {
  const { wrapper, show: open } = await mountDialog(FaSendMsg, { props: { userId } });
  // Looks the button up by its exact text at each call; if none matches, the following `trigger`
  // throws and the test fails.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!;
  const shown = () => wrapper.find('.fa-send-msg').exists() && wrapper.find('.fa-send-msg').isVisible();
  const text = () => wrapper.find('textarea').element.value;
  return { wrapper, open, button, shown, text };
}

describe('faSendMsg', () => {
  it('sends once however often 确定 is tapped, closes, and keeps the text for the next opening', async () => {
    const held = heldReply<ApiReply<null>>();
    const fake = fakeCatalogue().on('goMessagePost', () => held.promise);
    const { wrapper, open, button, shown, text } = await messageDialog();
    await wrapper.find('textarea').setValue('沈老师您好，想请教POP-Q分期的问题。');
    await button('确定').trigger('click');
    // The reply is still held at this point, so a second request would be recorded if the dialog
    // did not ignore the tap.
    await button('确定').trigger('click');
    held.release(reply(null, '私信发送成功'));
    await flushPromises();
    expect(fake.calls('goMessagePost')).toEqual([[{ id: 5, content: '沈老师您好，想请教POP-Q分期的问题。' }]]);
    expect(ui.toasts).toEqual(['私信发送成功']);
    expect(shown()).toBe(false);
    await open();
    expect(text()).toBe('沈老师您好，想请教POP-Q分期的问题。');
  });

  it('stays open with the text when the server refuses, and keeps it after 取消', async () => {
    fakeCatalogue().on('goMessagePost', async () => refusal('私信内容不能超过500字'));
    const { wrapper, open, button, shown, text } = await messageDialog();
    await wrapper.find('textarea').setValue('很长的私信');
    await button('确定').trigger('click');
    await flushPromises();
    expect(ui.toasts).toEqual(['私信内容不能超过500字']);
    // A refusal leaves the dialog open, so the closing checked further down comes from 取消 alone.
    expect(shown()).toBe(true);
    await button('取消').trigger('click');
    await flushPromises();
    expect(shown()).toBe(false);
    await open();
    expect(text()).toBe('很长的私信');
  });

  it('keeps the text when the request is lost', async () => {
    // An undefined result plays the lost request. It carries no message, so no toast is expected,
    // and the dialog must stay open with its text.
    fakeCatalogue().on('goMessagePost', async () => undefined);
    const { wrapper, button, shown, text } = await messageDialog();
    await wrapper.find('textarea').setValue('你好');
    await button('确定').trigger('click');
    await flushPromises();
    expect(ui.toasts).toEqual([]);
    expect([shown(), text()]).toEqual([true, '你好']);
  });

  it('keeps unsent text per addressee across a restart, and forgets it once sent', async () => {
    fakeCatalogue().on('goMessagePost', async () => reply(null, '私信发送成功'));
    const first = await messageDialog(5);
    await first.wrapper.find('textarea').setValue('陈主任您好');
    // Unmounting discards the component's own state, so the text found later must have been kept
    // outside it.
    first.wrapper.unmount();
    // Addressee 6 must start empty although text for addressee 5 is waiting.
    expect((await messageDialog(6)).text()).toBe('');
    const again = await messageDialog(5);
    expect(again.text()).toBe('陈主任您好');
    await again.button('确定').trigger('click');
    await flushPromises();
    // The sent text has to be looked for in a new dialog, because a mounted one goes on showing it
    // after success.
    again.wrapper.unmount();
    expect((await messageDialog(5)).text()).toBe('');
  });
});

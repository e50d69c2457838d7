// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { memoryStore } from '../../../../test/memory-store';
import { useStorageBackend } from '@/platform/storage';
import { SCREEN_CONTEXT, createScreenContext, fireHook } from '@/platform/stack/context';
import type { ScreenEntry } from '@/platform/stack';
import { onEvent } from '@/platform/events';
import { ui } from '../../../../test/ui-recorder';
import { fakeCatalogue, refusal, reply } from '../../../../test/fake-catalogue';
import { createAppStore, installAppStore, type AppStore } from '@/core/store';
import { navigateBack } from '@/core/navigation';
import type { ApiReply } from '@/contract/records';
import { voiceContent } from '@/contract/voice-content';
import { keepDraft, readDraft, useDurableDrafts } from '@/core/drafts';
import { draftKey } from '@/core/storage-keys';
import { memoryDurableStore } from '../../../../test/memory-durable-store';
import AnswerScreen from './answer.vue';

// the editor and its converter load on first use, slowly on a loaded machine
const EDITOR_LOADS = { timeout: 10_000 };

// The stub reports success without leaving, so the screen stays mounted after a save and a further
// tap on its button can be tried.
vi.mock('@/core/navigation', () => ({ navigateBack: vi.fn(async () => true) }));
vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

// The wrappers are attached to `document.body`; without this, a screen from one test would still
// be there in the next.
enableAutoUnmount(afterEach);

let store: AppStore;

// Storage, drafts and store are replaced before each test, so that a draft or login kept by one
// cannot change another. No token is set here: a test that needs a login adds `vuex_token` itself.
beforeEach(() => {
  useStorageBackend(memoryStore());
  useDurableDrafts(memoryDurableStore());
  store = installAppStore(createAppStore());
  store.set('vuex_config', { editor: ['bold'], is_html: 2 });
  // The same id 3 appears in the draft keys below; the two have to agree for a draft to be found.
  store.set('vuex_user', { id: 3 });
  // Clears the recorded calls only; the stub keeps its implementation and still resolves to true.
  vi.mocked(navigateBack).mockClear();
});

/** Opens the screen on `stored`, the reply of getAnswerUpdate; saving is set up on `fake`. */
async function open(query: Record<string, string>, stored: ApiReply<unknown>) {
  const fake = fakeCatalogue().on('getAnswerUpdate', async () => stored as never);
  const path = '/pages/ask/question/answer';
  const entry = {
    key: 1,
    path,
    query,
    def: { path, title: '完善回答', bar: 'own', component: async () => AnswerScreen },
    component: AnswerScreen,
    animate: false,
  } satisfies ScreenEntry;
  const ctx = createScreenContext(entry);
  const wrapper = mount(AnswerScreen, { attachTo: document.body, global: { provide: { [SCREEN_CONTEXT]: ctx } } });
  // No screen stack runs here, so the `load` hook is fired by hand, after the mount has run the
  // screen's setup. The flush then lets the stored answer arrive.
  fireHook(ctx, 'load', query);
  await flushPromises();
  return { wrapper, ctx, fake };
}
/**
 * Matches the full text and gives `undefined` when there is no such button, despite the `!`; the
 * `toBeDefined` checks rely on that.
 */
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('button').find((b) => b.text() === text)!;

describe('answer editing screen', () => {
  it('a refused load shows its message and no form', async () => {
    const { wrapper, fake } = await open({ id: '8' }, refusal('无权编辑'));
    expect(fake.calls('getAnswerUpdate')).toEqual([[{ id: '8' }]]);
    expect(ui.toasts).toContain('无权编辑');
    expect(wrapper.find('.answer-edit__body').element.children).toHaveLength(0);
  });

  it('a text answer whose text holds two numbers opens as text; saving broadcasts the saved answer and goes back, and a tap while it leaves saves nothing', async () => {
    // The string "0" is truthy in JavaScript, so a plain truth test on this flag would show the
    // paid fields.
    store.set('vuex_isAdmin', '0');
    const { wrapper, fake } = await open(
      { id: '8', index: '2', event: 'myAnswerUpdate' },
      reply({ content: '每天 3 次，每次 15 分钟', content_fmt: '<p>每天 3 次，每次 <strong>15</strong> 分钟</p>' }),
    );
    // The editor shows `content_fmt` as rich text, so the `<strong>` is not part of the text
    // compared here.
    await vi.waitFor(() => expect(wrapper.find('.ProseMirror').text()).toBe('每天 3 次，每次 15 分钟'), EDITOR_LOADS);
    expect(button(wrapper, '语音回答')).toBeDefined();
    expect(wrapper.find('.answer-edit__paid').exists()).toBe(false); // vuex_isAdmin "0" from the server is no administrator
    const heard: unknown[] = [];
    // The listener has to be in place before the save, since the event goes out during it.
    const off = onEvent('myAnswerUpdate', (p) => heard.push(p));
    fake.on('goAnswerUpdate', async () => reply({ id: 8, content: 'x' }) as never);
    await button(wrapper, '提交保存').trigger('click');
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalled(), EDITOR_LOADS); // the Markdown converter loads first
    // The save has succeeded and the stubbed way back leaves the button in place, so this tap
    // would send a second request if the screen did not block it.
    await button(wrapper, '提交保存').trigger('click');
    await flushPromises();
    off();
    // The bold number returns to Markdown as `**15**`. Without the paid fields, price and score
    // are the number 0; an administrator's come from inputs and are strings.
    expect(fake.calls('goAnswerUpdate')).toEqual([[{ id: '8', content: '每天 3 次，每次 **15** 分钟', price: 0, score: 0 }]]);
    // The `index` was the string "2" in the query and is broadcast as a number.
    expect(heard).toEqual([{ index: 2, data: { id: 8, content: 'x' } }]);
    expect(navigateBack).toHaveBeenCalledWith(1);
    expect(ui.toasts).toEqual([]);
  });

  it('a voice answer opens in voice mode; saving without a new clip sends the same clip; hiding stops the players', async () => {
    store.set('vuex_isAdmin', '1');
    // The same string serves as both `content` and `content_fmt`, and an unchanged save has to
    // send it back character for character.
    const content = voiceContent('https://cdn.test/a1.wav', 6);
    const { wrapper, ctx, fake } = await open({ id: '9' }, reply({ content, content_fmt: content }));
    expect(button(wrapper, '文本回答')).toBeDefined();
    expect(wrapper.find('.answer-edit__paid').exists()).toBe(true);
    const inputs = wrapper.findAll('.answer-edit__paid input');
    // The first paid input is the price and the second the score, which is left alone and sent as
    // "0".
    await inputs[0].setValue('12');
    fake.on('goAnswerUpdate', async () => refusal('金额超出范围'));
    await button(wrapper, '提交保存').trigger('click');
    await flushPromises();
    expect(fake.calls('goAnswerUpdate')).toEqual([[{ id: '9', content, price: '12', score: '0' }]]);
    expect(ui.toasts).toContain('金额超出范围');
    // After a refusal the screen must not go back, or the entered amount would be lost.
    expect(navigateBack).not.toHaveBeenCalled();

    const stops: unknown[] = [];
    const off = onEvent('audioUpdate', (why) => stops.push(why));
    // The listener is removed right after this call with no wait between, so the stop event has to
    // go out synchronously.
    fireHook(ctx, 'hide');
    off();
    expect(stops).toEqual(['页面hide,停止']);
  });

  it("an administrator's amounts start from the answer's own, so saving the text keeps its price", async () => {
    // The flag is the boolean `true` here and the string "1" in the test above; both count as an
    // administrator.
    store.set('vuex_isAdmin', true);
    const { wrapper, fake } = await open({ id: '7' }, reply({ id: 7, content: '<p>原文</p>', content_fmt: '<p>原文</p>', price: '3.00', score: 0 }));
    const inputs = wrapper.findAll('.answer-edit__paid input');
    // The price keeps its two decimals as text. Starting from 0 instead would wipe the stored
    // price on a save that only touches the text.
    expect(inputs.map((input) => (input.element as HTMLInputElement).value)).toEqual(['3.00', '0']);
    fake.on('goAnswerUpdate', async () => reply({ id: 7 }, '保存成功') as never);
    await button(wrapper, '提交保存').trigger('click');
    // the Markdown converter loads first
    await vi.waitFor(() => expect(fake.calls('goAnswerUpdate')).toEqual([[{ id: '7', content: '原文', price: '3.00', score: '0' }]]));
  });
});

describe('the answer editing screen keeps a draft', () => {
  // Built from the user id, the kind of draft and the answer id. The number 8 has to give the key
  // the screen builds from its query's "8".
  const KEY = draftKey(3, 'answer-edit', 8);
  const STORED = reply({ content: '原文', content_fmt: '<p>原文</p>' });
  // Goes through the editor object attached to the element, because jsdom does not turn key events
  // into edits of a contenteditable.
  const type = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) =>
    (w.find('.ProseMirror').element as HTMLElement & { editor: { commands: { insertContent(t: string): void } } }).editor.commands.insertContent(text);

  it('of a changed text, shown over the stored answer when the screen opens again; a save leaves none, however soon after the last key', async () => {
    store.set('vuex_token', 'tok');
    const first = await open({ id: '8' }, STORED);
    await vi.waitFor(() => expect(first.wrapper.find('.ProseMirror').text()).toBe('原文'), EDITOR_LOADS);
    expect(readDraft(KEY)).toBeUndefined(); // opened, not written
    type(first.wrapper, '，补充一句');
    // Read straight after the insertion, with no wait: the new text has to be readable as a draft
    // at once.
    expect(readDraft(KEY)).toBe('<p>原文，补充一句</p>');
    first.wrapper.unmount();

    // The same backends are still in place, since `beforeEach` does not run within a test. The
    // server again replies "原文", so the added words can only come from the draft.
    const again = await open({ id: '8' }, STORED);
    await vi.waitFor(() => expect(again.wrapper.find('.ProseMirror').text()).toBe('原文，补充一句'), EDITOR_LOADS);
    // Typing and saving follow each other directly, so a draft write still under way at the save
    // must not bring the draft back afterwards.
    type(again.wrapper, '！');
    again.fake.on('goAnswerUpdate', async () => reply({ id: 8 }) as never);
    await button(again.wrapper, '提交保存').trigger('click');
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalled(), EDITOR_LOADS);
    // Unmounting before the last check also catches a draft that would be written while the screen
    // closes.
    again.wrapper.unmount();
    expect(readDraft(KEY)).toBeUndefined();
  });

  it('a text draft leaves a voice answer as it is', async () => {
    store.set('vuex_token', 'tok');
    // Planted under the key of answer 9 before the screen opens. If it were applied, the save
    // would send this text and the clip would be lost.
    keepDraft(draftKey(3, 'answer-edit', 9), '<p>文字草稿</p>');
    const content = voiceContent('https://cdn.test/a1.wav', 6);
    const { wrapper, fake } = await open({ id: '9' }, reply({ content, content_fmt: content }));
    fake.on('goAnswerUpdate', async () => reply({ id: 9 }) as never);
    await button(wrapper, '提交保存').trigger('click');
    await vi.waitFor(() => expect(fake.calls('goAnswerUpdate')).toEqual([[{ id: '9', content, price: 0, score: 0 }]]));
  });

  it('logged out: the stored draft is neither shown nor extended', async () => {
    // The user id 3 is still in the store, so the key matches; only the missing token keeps the
    // draft out of the editor.
    keepDraft(KEY, '<p>林晓彤改到一半</p>');
    const { wrapper } = await open({ id: '8' }, STORED);
    await vi.waitFor(() => expect(wrapper.find('.ProseMirror').text()).toBe('原文'), EDITOR_LOADS);
    type(wrapper, '访客');
    // Typing while logged out must not overwrite it either, so the stored draft is unchanged.
    expect(readDraft(KEY)).toBe('<p>林晓彤改到一半</p>');
  });
});


// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useStorageBackend } from '@/platform/storage';
import { createAppStore, installAppStore, useAppStore } from '@/core/store';
import { keepDraft, readDraft, useDurableDrafts } from '@/core/drafts';
import { draftKey } from '@/core/storage-keys';
import { openLogin } from '@/core/navigation';
import { toast, topTips } from '@/platform/ui';
import { memoryStore } from '../../../test/memory-store';
import { memoryDurableStore } from '../../../test/memory-durable-store';
import FaWriteAnswer from './FaWriteAnswer.vue';
import { peepChoices, peepPresets, startPeepType } from './peep';
import { fakeCatalogue } from '../../../test/fake-catalogue';

// the editor and its converter load on first use, slowly on a loaded machine
const EDITOR_LOADS = { timeout: 10_000 };

// The factory replaces the whole module, so any further function the composer takes from it has to
// be listed here too; vitest throws when an export missing from the mock is read.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), topTips: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/core/navigation', () => ({ openLogin: vi.fn() }));

const goAnswerPost = vi.fn();
/**
 * The numbers match the user id 5 set in `beforeEach` and the default question id 12 in
 * `composer`. Change one without the other and the seeded drafts are no longer found.
 */
const KEY = draftKey(5, 'answer', 12);
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Both storage backends are new for each test, so a draft kept by one test cannot turn up in the
  // next.
  useStorageBackend(memoryStore());
  useDurableDrafts(memoryDurableStore());
  installAppStore(createAppStore());
  const store = useAppStore();
  store.set('vuex_token', 'tok');
  store.set('vuex_user', { id: 5 });
  store.set('vuex_config', {
    editor: ['bold'],
    is_html: 1,
    peeptype: 'both',
    peepprice: '1-100',
    peepscore: '10-1000',
    peeppricelist: { '1元': 1, '5元': 5 },
    peepscorelist: { '10积分': 10 },
  });
  // A reset also drops the implementation, so an answer set up by one test does not leak into
  // another; the toast mocks have none and only need their calls cleared.
  goAnswerPost.mockReset();
  fakeCatalogue().on('goAnswerPost', goAnswerPost);
  vi.mocked(toast).mockClear();
  vi.mocked(topTips).mockClear();
});
afterEach(() => {
  wrapper?.unmount();
  // Forgetting the wrapper keeps a later run from unmounting it again; a test that unmounts the
  // composer itself clears it for the same reason.
  wrapper = undefined;
});

async function composer(detail: Record<string, unknown> = { id: 12 }) {
  wrapper = mount(FaWriteAnswer, { props: { detail }, attachTo: document.body });
  // The composer is usable only once the lazily loaded editor has drawn its surface. The flush
  // after it lets work that was waiting on the editor, such as putting a draft back, finish before
  // a test looks.
  await vi.waitFor(() => expect(wrapper!.find('.ProseMirror').exists()).toBe(true), EDITOR_LOADS);
  await flushPromises();
  return wrapper;
}
/**
 * The assertion hides a real case: without a token there is no such button and the result is
 * undefined, which the login test checks.
 */
const submitButton = () => wrapper!.findAll('button').find((b) => b.text() === '提交答案')!;
const peepToggle = () => wrapper!.find('[aria-controls="x7r-write-answer-peep"]');
/**
 * The label names the mode a tap leads to, 语音回答 while writing text and 文本回答 while in voice mode,
 * so both are searched.
 */
const modeToggle = () => wrapper!.findAll('button').find((b) => ['语音回答', '文本回答'].includes(b.text()))!;
const editorText = () => wrapper!.find('.ProseMirror').text();
/** A transaction of the editing surface, as typing makes one. */
const type = (text: string) =>
  (wrapper!.find('.ProseMirror').element as HTMLElement & { editor: { commands: { insertContent(t: string): void } } }).editor.commands.insertContent(text);

describe('pay-to-read settings', () => {
  it.each([
    ['both', 'price', ['price', 'score']],
    ['price', 'price', ['price']],
    ['score', 'score', ['score']],
    ['', 'price', []],
    [undefined, 'price', []],
    ['other', 'other', []],
  ])('peeptype %j starts as %s and offers %j', (peeptype, start, choices) => {
    // Having a start type does not mean there is something to offer: an empty or missing setting
    // starts as price with no choices, and an unknown one is kept as it is, also with none.
    expect(startPeepType(peeptype)).toBe(start);
    expect(peepChoices(peeptype)).toEqual(choices);
  });

  it('presets come from the list of the type, label to amount', () => {
    // `bad` holds an object instead of an amount and must not become a preset. In the list form
    // below, the entry without a value is dropped as well, while the bare 8 serves as both label
    // and value. Amounts come out as strings, 5 as '5'.
    const config = { peeppricelist: { '1元': 1 }, peepscorelist: { '10积分': 10, bad: { x: 1 } } };
    expect(peepPresets(config, 'price')).toEqual([{ label: '1元', value: '1' }]);
    // the reference server's configuration lists its presets as name and value
    expect(peepPresets({ peeppricelist: [{ name: '￥5', value: 5 }, { name: '坏' }, 8] }, 'price')).toEqual([
      { label: '￥5', value: '5' },
      { label: '8', value: '8' },
    ]);
    expect(peepPresets(config, 'score')).toEqual([{ label: '10积分', value: '10' }]);
    expect(peepPresets({}, 'price')).toEqual([]);
  });
});

describe('faWriteAnswer', () => {
  it('offers login instead of posting without a token', async () => {
    // Only the token is emptied and the user record stays, so the token alone decides whether
    // posting is offered.
    useAppStore().set('vuex_token', '');
    await composer();
    expect(submitButton()).toBeUndefined();
    await wrapper!.findAll('button').find((b) => b.text() === '登录')!.trigger('click');
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  it('posts once however often it is tapped; an accepted answer empties the editor and the amount, drops the draft and is handed on', async () => {
    keepDraft(KEY, '<p>我的回答</p>');
    let reply!: (v: unknown) => void;
    // The request stays open until `reply` is called, so both taps fall into the time when the
    // first post is under way.
    goAnswerPost.mockImplementation(() => new Promise((r) => (reply = r)));
    await composer();
    expect(editorText()).toBe('我的回答'); // the draft came back
    await peepToggle().trigger('click');
    await wrapper!.findAll('.x7r-write-answer__presets label').find((b) => b.text() === '5元')!.find('input').trigger('click');
    expect(wrapper!.find('.x7r-write-answer__presets .x7r-choice-group__choice--checked').text()).toBe('5元');
    await submitButton().trigger('click');
    await submitButton().trigger('click');
    await flushPromises();
    expect(goAnswerPost).toHaveBeenCalledTimes(1);
    // The draft `<p>我的回答</p>` goes out without its tags because `is_html` is 1. The preset 5元
    // arrives as the string '5' in `price`, and `score` stays empty because it is not the chosen
    // type.
    expect(goAnswerPost).toHaveBeenCalledWith({ type: 'question', id: 12, content: '我的回答', switchpeeptype: 'price', price: '5', score: '', subscribe: 1 });
    reply({ code: 1, msg: '回答成功', data: { answer: { id: 99 } } });
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('回答成功');
    expect(wrapper!.emitted('toadd')).toEqual([[{ id: 99 }]]);
    expect(editorText()).toBe('');
    expect((wrapper!.find('.x7r-write-answer__amount').element as HTMLInputElement).value).toBe('');
    expect(readDraft(KEY)).toBeUndefined();
  });

  it('a tap after the post finds the editor it emptied and sends nothing; new writing posts again', async () => {
    goAnswerPost.mockResolvedValue({ code: 1, msg: '回答成功', data: { answer: { id: 99 } } });
    await composer();
    (wrapper!.findComponent({ name: 'faEditor' }).vm as unknown as { setData(html: string): void }).setData('<p>第一条</p>');
    await submitButton().trigger('click');
    await flushPromises();
    // the second tap of a double tap, after the answer came back
    await submitButton().trigger('click');
    await flushPromises();
    // Neither count moves: the second tap sends no request, and it shows no message about the
    // empty editor that would cover the success toast.
    expect(goAnswerPost).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    (wrapper!.findComponent({ name: 'faEditor' }).vm as unknown as { setData(html: string): void }).setData('<p>第二条</p>');
    await submitButton().trigger('click');
    await flushPromises();
    expect(goAnswerPost).toHaveBeenCalledTimes(2);
  });

  it('a refused answer keeps the text, the amount and the draft', async () => {
    keepDraft(KEY, '<p>我的回答</p>');
    goAnswerPost.mockResolvedValue({ code: 0, msg: '内容太短', data: null });
    await composer();
    await peepToggle().trigger('click');
    await wrapper!.findAll('.x7r-write-answer__choices label').find((b) => b.text() === '设定积分')!.find('input').trigger('click');
    // The range in the placeholder is the configured `peepscore`, which shows that the panel moved
    // from price to score.
    expect(wrapper!.find('.x7r-write-answer__amount').attributes('placeholder')).toBe('请输入付费查看的积分，积分区间:10-1000');
    await wrapper!.find('.x7r-write-answer__amount').setValue('30');
    await submitButton().trigger('click');
    await flushPromises();
    expect(goAnswerPost).toHaveBeenCalledWith(expect.objectContaining({ switchpeeptype: 'score', price: '', score: '30' }));
    expect(toast).toHaveBeenCalledWith('内容太短');
    expect(wrapper!.emitted('toadd')).toBeUndefined();
    expect(editorText()).toBe('我的回答');
    expect((wrapper!.find('.x7r-write-answer__amount').element as HTMLInputElement).value).toBe('30');
    // Code 0 is a refusal, so nothing the user entered may be cleared; compare the accepted post
    // above, which empties all three.
    expect(readDraft(KEY)).toBe('<p>我的回答</p>');
  });

  it('a question that forbids paid answers says why instead of opening the panel; no peeptype hides the control', async () => {
    await composer({ id: 12, is_peep_disabled: true, peep_disabled_reason: '已有采纳答案' });
    await peepToggle().trigger('click');
    expect(topTips).toHaveBeenCalledWith('当前无法进行付费查看设定，原因：已有采纳答案', { type: 'danger', duration: 5000 });
    expect(wrapper!.find('.x7r-write-answer__peep').exists()).toBe(false);
    // `composer` overwrites `wrapper` and `afterEach` unmounts only the last one, so the first
    // composer has to go before the second is mounted.
    wrapper!.unmount();
    useAppStore().set('vuex_config', { peeptype: '' });
    await composer();
    expect(peepToggle().exists()).toBe(false);
  });

  it.each([
    [1, true],
    [undefined, true],
    ['1', true],
    [2, false],
    ['2', false],
  ])('with is_html %j says before posting that pictures and formats are dropped: %s', async (isHtml, said) => {
    useAppStore().set('vuex_config.is_html', isHtml);
    await composer();
    const notice = () => wrapper!.find('[role="note"]');
    // A missing `is_html` counts like 1, and the string forms count like their numbers; only the
    // rows with 2 show no notice.
    expect(notice().exists()).toBe(said);
    if (!said) return;
    expect(notice().text()).toBe('当前仅支持纯文字回答，图片和格式不会保留');
    // a voice answer loses nothing
    await modeToggle().trigger('click');
    expect(notice().exists()).toBe(false);
  });

  it('writes in voice mode on request and refuses to post without a recording', async () => {
    keepDraft(KEY, '<p>我的回答</p>');
    await composer();
    await modeToggle().trigger('click');
    expect(modeToggle().text()).toBe('文本回答');
    await submitButton().trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请先录制语音！');
    // The restored draft would have been enough for a text post, so the refusal shows that voice
    // mode asks for a recording and does not fall back to the text.
    expect(goAnswerPost).not.toHaveBeenCalled();
    await modeToggle().trigger('click');
    expect(editorText()).toBe('我的回答'); // the text waits while the voice mode is tried
  });

  it('an accepted answer without its record is not handed on, and the editor still empties', async () => {
    keepDraft(KEY, '<p>我的回答</p>');
    goAnswerPost.mockResolvedValue({ code: 1, msg: '回答成功', data: null });
    await composer();
    await submitButton().trigger('click');
    await flushPromises();
    // Code 1 alone makes the post a success, so the editor and draft are cleared; the missing
    // record only means there is nothing to emit.
    expect(wrapper!.emitted('toadd')).toBeUndefined();
    expect(editorText()).toBe('');
    expect(readDraft(KEY)).toBeUndefined();
  });
});

describe("the composer's draft", () => {
  it('is read once the question arrives, when the composer was drawn before it', async () => {
    keepDraft(KEY, '<p>上次没写完</p>');
    // Without a question id the key of the draft cannot be formed, so the editor starts empty
    // although a draft is stored.
    await composer({});
    expect(editorText()).toBe('');
    await wrapper!.setProps({ detail: { id: 12 } });
    await flushPromises();
    expect(editorText()).toBe('上次没写完');
    type('，接着写');
    // kept at once: a crash right after the key loses nothing
    expect(readDraft(KEY)).toBe('<p>上次没写完，接着写</p>');
  });

  it('keeps writing done before the question arrived instead of an older draft', async () => {
    keepDraft(KEY, '<p>旧的</p>');
    await composer({});
    type('刚写的');
    await wrapper!.setProps({ detail: { id: 12 } });
    await flushPromises();
    expect(editorText()).toBe('刚写的');
    // Text typed before the id was known wins twice: it stays in the editor, and it replaces the
    // older draft under the key that can now be formed.
    expect(readDraft(KEY)).toBe('<p>刚写的</p>');
  });

  it('a post sent right after the last key leaves no draft behind, also once the page goes away', async () => {
    // Timers are faked before the composer is mounted, so a delayed draft write it schedules falls
    // under the clock advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    goAnswerPost.mockResolvedValue({ code: 1, msg: '回答成功', data: { answer: { id: 99 } } });
    await composer();
    type('建议做盆底肌电评估');
    await submitButton().trigger('click');
    await flushPromises();
    // Leaving the page, unmounting and five seconds of timers are the moments when a write still
    // pending from the last key could land; none of them may bring the posted text back.
    window.dispatchEvent(new Event('pagehide'));
    wrapper!.unmount();
    wrapper = undefined;
    await vi.advanceTimersByTimeAsync(5000);
    expect(readDraft(KEY)).toBeUndefined();
    vi.useRealTimers();
  });

  it.each([
    ['logged out (the user record stays)', () => useAppStore().set('vuex_token', '')],
    ['another user', () => useAppStore().set('vuex_user', { id: 6 })],
  ])('%s: sees nothing of the draft and writes nothing under its key', async (_, who) => {
    keepDraft(KEY, '<p>林晓彤的回答</p>');
    // The draft is stored first and the identity changes before the mount. In the logged-out row
    // the user id is still 5 and would lead to the same key, so the empty token has to be what
    // keeps the draft hidden.
    who();
    await composer();
    expect(editorText()).toBe('');
    type('访客写的');
    // The stranger's typing must leave the stored draft exactly as its owner wrote it.
    expect(readDraft(KEY)).toBe('<p>林晓彤的回答</p>');
  });
});

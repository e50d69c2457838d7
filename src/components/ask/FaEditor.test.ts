// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { useStorageBackend } from '@/platform/storage';
import { createAppStore, installAppStore, useAppStore } from '@/core/store';
import { chooseImages } from '@/platform/choose-images';
import { onEvent } from '@/platform/events';
import { toast } from '@/platform/ui';
import { memoryStore } from '../../../test/memory-store';
import { createScreenContext, fireHook, SCREEN_CONTEXT } from '@/platform/stack/context';
import type { ScreenEntry } from '@/platform/stack/types';
import { loadSurface } from '@/platform/editor';
import FaEditor from './FaEditor.vue';
import { dateText, TOOLS } from './editor-toolbar';
import { fakeCatalogue } from '../../../test/fake-catalogue';

// the editor and its converter load on first use, slowly on a loaded machine
const EDITOR_LOADS = { timeout: 10_000 };

// Only these three functions exist on the mocked module; `toast` is what the tests read messages
// from.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/choose-images', () => ({ chooseImages: vi.fn() }));

/**
 * Kept at module level so a test can script the upload replies after `beforeEach` has registered
 * it with the fresh catalogue.
 */
const goUpload = vi.fn();
/**
 * Every button the toolbar knows, so a test can tap any of them without configuring it first.
 */
const ALL_TOOLS = Object.keys(TOOLS);
/**
 * The media origin: relative picture addresses are resolved against it and pictures from elsewhere
 * are dropped.
 */
const CDN = 'https://cdn.test/';
/**
 * What the component exposes to its parent. `getData` rejects in voice mode without a clip.
 * `draftHtml` tells two cases apart: an empty string means nothing differs from what arrived,
 * undefined means there is nothing to keep a draft of.
 */
type Exposed = { getData(): Promise<string>; setData(html: string): void; draftHtml(): string | undefined };

/**
 * The latest mount. The finders below look here, so they follow along when a test mounts a second
 * editor.
 */
let wrapper: VueWrapper | undefined;

beforeEach(() => {
  useStorageBackend(memoryStore());
  installAppStore(createAppStore());
  // `is_html` 2 makes `getData` give Markdown. Tests that need other settings overwrite the whole
  // entry before mounting.
  useAppStore().set('vuex_config', { editor: ALL_TOOLS, is_html: 2, upload: { cdnurl: CDN } });
  // `mockReset` also drops the replies a test scripted. `toast` has none, so clearing its calls is
  // enough.
  goUpload.mockReset();
  fakeCatalogue().on('goUpload', goUpload);
  vi.mocked(toast).mockClear();
  vi.mocked(chooseImages).mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** The editor in a host, so tests can change its props as a parent would. */
async function editor(initial: Record<string, unknown> = {}) {
  // A reactive copy, so that a test writing `props.isVoice = true` makes the host render again and
  // pass the new value down.
  const props = reactive({ ...initial });
  const host = defineComponent({
    setup: (_, { expose }) => {
      // Filled by the function ref when the editor mounts, which is after this setup has run. That
      // is why the host exposes a getter and not the value itself.
      const inner = { value: undefined as unknown as Exposed };
      expose({ get: () => inner.value });
      return () => h(FaEditor, { ...props, ref: (r: unknown) => (inner.value = r as Exposed) });
    },
  });
  wrapper = mount(host, { attachTo: document.body });
  // Text mode is ready once ProseMirror has drawn its element. Voice mode need not show that
  // element, so there the wait ends at once.
  await vi.waitFor(() => expect(wrapper!.find('.ProseMirror').exists() || props.isVoice === true).toBe(true), EDITOR_LOADS);
  await flushPromises();
  const api = (wrapper.vm as unknown as { get(): Exposed }).get();
  return { api, wrapper, props };
}

/** The recorder sheet, once it has loaded. */
async function recorder() {
  // The recorder is loaded on demand, so it has to be waited for after voice mode is switched on.
  await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'faVoices' }).exists()).toBe(true), EDITOR_LOADS);
  return wrapper!.findComponent({ name: 'faVoices' });
}
const player = () => wrapper!.findComponent({ name: 'faAudio' });

const tool = (name: string) => wrapper!.find(`.x7r-editor__tool--${name}`);
/**
 * The live markup of the surface, before the conversion that `getData` applies.
 */
const html = () => wrapper!.find('.ProseMirror').element.innerHTML;

describe('faEditor content', () => {
  // Holds bold text, a picture and a list, so that the rows below show what each `is_html` value
  // keeps of them.
  const RICH = '<p>普通<strong>加粗</strong></p><p><img src="https://cdn.test/a.png"></p><ul><li><p>一项</p></li></ul>';
  it.each([
    ['text, is_html 2', false, 2, RICH, [], '普通**加粗**\n\n![](https://cdn.test/a.png)\n\n-   一项'],
    ['text, is_html "2" from a loose server', false, '2', '<p><em>斜</em></p>', [], '_斜_'],
    ['text, is_html 1: plain text, pictures gone', false, 1, RICH, [], '普通加粗\n\n一项'],
    ['text, no is_html: plain text', false, undefined, '<h2>标题</h2><p>正文</p>', [], '标题\n正文'],
    ['text, empty', false, 2, '', [], ''],
    ['text, a picture from outside the media origin is dropped', false, 2, '<p>看<img src="https://elsewhere.test/x.png"></p>', [], '看'],
    ['text, a relative picture resolves against the media origin', false, 2, '<p><img src="/u/b.png"></p>', [], '![](https://cdn.test/u/b.png)'],
    ['voice with a stored clip', true, 2, '', ['https://cdn.test/v.wav', '7'], '<audio src="https://cdn.test/v.wav" duration="7">'],
    ['voice, params not a pair: ignored', true, 2, '', ['https://cdn.test/v.wav', '7', '8'], undefined],
  ])('%s', async (_, isVoice, isHtml, content, params, expected) => {
    useAppStore().set('vuex_config', { editor: ALL_TOOLS, is_html: isHtml, upload: { cdnurl: CDN } });
    const { api } = await editor({ isVoice, params, html: content });
    // An expected value of undefined stands for "no usable clip": `getData` must reject and tell
    // the user to record first.
    if (expected === undefined) {
      await expect(api.getData()).rejects.toThrow();
      expect(toast).toHaveBeenCalledWith('请先录制语音！');
    } else {
      await expect(api.getData()).resolves.toBe(expected);
    }
  });

  it('content asked for while the editing surface is still loading waits for it', async () => {
    // Mounted directly, because the `editor` helper would wait for the surface and so remove the
    // very situation under test.
    wrapper = mount(FaEditor, { props: { html: '<p>刚打开就提交</p>' }, attachTo: document.body });
    const api = wrapper.vm as unknown as Exposed;
    await expect(api.getData()).resolves.toBe('刚打开就提交');
  });

  it('an html that is itself a voice answer shows no editing surface', async () => {
    const { wrapper: w } = await editor({ isVoice: true, html: '<audio src="https://cdn.test/v.wav" duration="3">' });
    // The body is still in the page but hidden.
    expect(w.find('.x7r-editor__body').isVisible()).toBe(false);
  });

  it('setData replaces the text; in voice mode it stops the players and drops the clip', async () => {
    const { api } = await editor({ html: '<p>旧</p>' });
    // The script element vanishes together with its text, since the editor keeps only content its
    // schema knows.
    api.setData('<p>新<script>alert(1)</script></p>');
    await expect(api.getData()).resolves.toBe('新');

    const stops: unknown[] = [];
    // Listening starts before the voice editor is mounted, so the single entry expected below also
    // proves that mounting sends no stop message.
    const off = onEvent('audioUpdate', (why) => stops.push(why));
    const voice = await editor({ isVoice: true, params: ['https://cdn.test/v.wav', 3] });
    await vi.waitFor(() => expect(player().exists()).toBe(true), { timeout: 5000 }); // the player loads on first use
    expect(player().props('htmls')).toBe('<audio src="https://cdn.test/v.wav" duration="3">');
    // In voice mode the argument is not used: the call only stops playback and drops the clip,
    // after which `getData` rejects.
    voice.api.setData('ignored');
    off();
    expect(stops).toEqual(['提交答案,通知停止']);
    await expect(voice.api.getData()).rejects.toThrow();
  });
});

describe('faEditor toolbar', () => {
  it('shows the configured names in order; unknown names, and the other mode\'s buttons, show nothing', async () => {
    // `constructor` is a property every plain object inherits, so a bare lookup in the tool table
    // would find something for it. Like `nope`, it must yield no button.
    useAppStore().set('vuex_config', { editor: ['mic', 'bold', 'nope', 'clear', 'h2', 'constructor'] });
    await editor();
    // Reads `wrapper` on each call, so after every new `editor()` it lists the buttons of that
    // editor.
    const names = () => wrapper!.findAll('.x7r-editor__tool').map((b) => b.attributes('aria-label'));
    // `mic` belongs to voice mode and is left out here. In voice mode `bold` and `h2` go instead,
    // while `clear` serves both.
    expect(names()).toEqual(['加粗', '清空', 'H2 2级标题']);
    await editor({ isVoice: true });
    expect(names()).toEqual(['录音', '清空']);
    useAppStore().set('vuex_config', { editor: [] });
    await editor();
    expect(wrapper!.find('[role="toolbar"]').exists()).toBe(false);
  });

  // The text the date button inserts, also built into the heading patterns below.
  const today = dateText();
  // each button, then the date button types into what it set
  it.each([
    ...[1, 2, 3, 4, 5, 6].map((n) => [`h${n}`, new RegExp(`^<h${n}>${today}</h${n}>`)] as const),
    ['bold', /<strong>/],
    ['italic', /<em>/],
    ['underline', /<u>/],
    ['strike', /<s>/],
    ['align_left', /text-align: left/],
    ['align_center', /text-align: center/],
    ['align_right', /text-align: right/],
    ['align_justify', /text-align: justify/],
    ['lineHeight', /line-height: 2\b/],
    ['letterSpacing', /letter-spacing: 2em/],
    ['marginTop', /margin-top: 20px/],
    ['fontFamily', /font-family: Pacifico/],
    ['fontSize', /font-size: 24px/],
    ['check', /data-type="taskList"/],
    ['ordered', /^<ol>/],
    ['bullet', /^<ul>/],
    ['indent', /padding-left: 2em/],
    ['outdent', /^<p>[\d/]+<\/p>$/],
    ['sub', /<sub>/],
    ['super', /<sup>/],
    ['rtl', /dir="rtl"/],
    ['line', /<hr/],
  ] as const)('%s', async (name, pattern) => {
    await editor();
    // The editor is empty, so the tap sets the format and the date then gives it text to act on.
    // `outdent` has no indentation to take away, hence its pattern is a plain paragraph holding
    // only digits and slashes.
    await tool(name).trigger('click');
    await tool('date').trigger('click');
    expect(html()).toContain(today);
    expect(html()).toMatch(pattern);
  });

  it('a format button is highlighted while the cursor has its format, and a second tap removes it', async () => {
    await editor();
    await tool('bold').trigger('click');
    await tool('date').trigger('click');
    // The cursor stands right behind the inserted bold date, so the button counts as active.
    expect(tool('bold').classes()).toContain('x7r-editor__tool--active');
    expect(tool('bold').attributes('aria-pressed')).toBe('true');
    await tool('h3').trigger('click');
    expect(tool('h3').classes()).toContain('x7r-editor__tool--active');
    // The same button again turns the heading back into a normal paragraph.
    await tool('h3').trigger('click');
    expect(html()).not.toMatch(/<h3/);
  });

  it('undo, redo, remove formats and clear', async () => {
    const { api } = await editor();
    await tool('h2').trigger('click');
    await tool('date').trigger('click');
    // Undo takes back the latest change, the inserted date; redo must bring it back so that the
    // next step has a heading with text to strip.
    await tool('undo').trigger('click');
    expect(html()).not.toContain(today);
    await tool('redo').trigger('click');
    expect(html()).toContain(today);
    await tool('clearedFormat').trigger('click');
    expect(html()).not.toMatch(/<h2/);
    await tool('clear').trigger('click');
    await expect(api.getData()).resolves.toBe('');
  });
});

describe('faEditor pictures', () => {
  // Each blob holds its own number, so the pictures differ although they share a name.
  const picture = (n: number) => ({ blob: new Blob([String(n)], { type: 'image/jpeg' }), name: 'picture.jpg' });

  it('uploads every chosen picture at once and inserts those the server took, in the order the replies come', async () => {
    // Four pictures are accepted, and one more was turned down by the chooser before any upload.
    vi.mocked(chooseImages).mockResolvedValue({ images: [picture(1), picture(2), picture(3), picture(4)], refused: 1 });
    // One settling function per upload, in the order the uploads began. Passing an Error rejects
    // that upload, anything else becomes its reply.
    const replies: ((v: unknown) => void)[] = [];
    goUpload.mockImplementation(() => new Promise((resolve, reject) => replies.push((v) => (v instanceof Error ? reject(v) : resolve(v)))));
    const { api } = await editor();
    await tool('image').trigger('click');
    await tool('image').trigger('click'); // busy: no second chooser
    await flushPromises();
    expect(chooseImages).toHaveBeenCalledTimes(1);
    expect(chooseImages).toHaveBeenCalledWith({ count: 9 });
    // All four uploads are running before a single reply exists, so they are not sent one after
    // another.
    expect(goUpload).toHaveBeenCalledTimes(4);
    expect(tool('image').attributes('disabled')).toBeDefined();
    // The third upload answers before the first, and the insertion order below follows that. The
    // second is refused by the server with a message, the fourth fails outright.
    replies[2]({ code: 1, msg: '', data: { fullurl: 'https://cdn.test/3.jpg' } });
    replies[0]({ code: 1, msg: '', data: { fullurl: 'https://cdn.test/1.jpg' } });
    replies[1]({ code: 0, msg: '文件过大', data: null });
    replies[3](new Error('offline'));
    await flushPromises();
    // ProseMirror may add `img` elements of its own without a `src` as cursor helpers; the
    // selector leaves those out.
    const srcs = [...wrapper!.element.querySelectorAll('.ProseMirror img[src]')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['https://cdn.test/3.jpg', 'https://cdn.test/1.jpg']);
    // Three failures give three messages: the refused file, the failed connection and the server's
    // own text. Both sides are sorted because their order is not fixed here.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0]).sort()).toEqual(['上传失败！', '上传失败！', '文件过大'].sort());
    // The button is usable again only after every upload has settled, the failed ones included.
    expect(tool('image').attributes('disabled')).toBeUndefined();
    await expect(api.getData()).resolves.toBe('![](https://cdn.test/3.jpg)![](https://cdn.test/1.jpg)');
  });
});

describe('faEditor voice', () => {
  // The recorder reports the duration in milliseconds: 4200 becomes 4.2 seconds in the answer.
  // `tempFilePath` is what identifies a recording, and `fullurl` is its uploaded address.
  const clip = (tempFilePath: string, duration: number, fullurl = `https://cdn.test/${tempFilePath}.wav`) => ({ tempFilePath, duration, fullurl });

  it('isVoice opens the recorder sheet; a confirmed clip replaces the player after a beat, the same clip again shows its upload', async () => {
    const { api, props } = await editor();
    expect(wrapper!.findComponent({ name: 'faVoices' }).exists()).toBe(false); // text mode loads no recorder
    props.isVoice = true;
    const sheet = await recorder();
    expect(sheet.props('value')).toBe(true);
    // Only `setTimeout` is faked, to step over the short delay before the new clip takes its
    // place; 100 ms is enough for it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    sheet.vm.$emit('okClick', clip('c1', 4200));
    await vi.advanceTimersByTimeAsync(100);
    await expect(api.getData()).resolves.toBe('<audio src="https://cdn.test/c1.wav" duration="4.2">');
    // The same `tempFilePath` with another address: the clip is recognised as already taken, and
    // the address from the first confirmation stays.
    sheet.vm.$emit('okClick', clip('c1', 4200, 'https://cdn.test/ignored.wav'));
    await flushPromises();
    await expect(api.getData()).resolves.toBe('<audio src="https://cdn.test/c1.wav" duration="4.2">');
    vi.useRealTimers();
    // Confirming without a recording sends undefined, which must lead to the message and not to an
    // empty clip.
    sheet.vm.$emit('okClick', undefined);
    expect(toast).toHaveBeenCalledWith('请先录制语音！');
    // The sheet asks to be closed through `input`, and the editor answers by lowering `value`. The
    // component stays mounted, so the microphone button can open the same sheet again.
    sheet.vm.$emit('input', false);
    await flushPromises();
    expect(sheet.props('value')).toBe(false);
    await tool('mic').trigger('click');
    expect(sheet.props('value')).toBe(true);
  });

  it('the clip survives a switch to text mode and back', async () => {
    const { api, props } = await editor({ isVoice: true, params: ['https://cdn.test/old.wav', 5] });
    // Flushed after each switch, so the component has really gone through text mode before it
    // returns.
    props.isVoice = false;
    await flushPromises();
    props.isVoice = true;
    await flushPromises();
    await expect(api.getData()).resolves.toBe('<audio src="https://cdn.test/old.wav" duration="5">');
  });
});

describe('faEditor as a draft source', () => {
  /** A transaction of the editing surface, as typing makes one. */
  const changes = () => wrapper!.findComponent(FaEditor).emitted('change') ?? [];
  // Tiptap hangs its editor instance on the surface's element, which allows inserting text as a
  // user edit without going through `setData`.
  const type = (text: string) => (wrapper!.find('.ProseMirror').element as HTMLElement & { editor: { commands: { insertContent(t: string): void } } }).editor.commands.insertContent(text);

  it('reports what the user changes, not what its host fills in', async () => {
    const { api } = await editor({ html: '<p>服务器的内容</p>' });
    api.setData('<p>草稿</p>');
    // Neither the initial `html` nor `setData` counts as a change. Otherwise restoring a draft
    // would look like new writing.
    expect(changes()).toHaveLength(0);
    type('再写一句');
    await tool('date').trigger('click');
    await tool('clear').trigger('click');
    // One report each for the typed text, the inserted date and the clearing.
    expect(changes()).toHaveLength(3);
  });

  it('hands out its HTML as the draft, nothing when it is what arrived, and nothing to keep while voice is on', async () => {
    const { api, props } = await editor({ html: '<p>服务器的内容</p>' });
    // The surface is not empty here, but its content equals what arrived, so there is no draft
    // worth storing.
    expect(api.draftHtml()).toBe('');
    type('改了');
    expect(api.draftHtml()).toMatch(/改了/);
    api.setData('<p>服务器的内容</p>');
    expect(api.draftHtml()).toBe(''); // written, then put back as it was
    props.isVoice = true;
    await flushPromises();
    expect(api.draftHtml()).toBeUndefined();
  });

  it('a draft set before the editing surface loads is handed out as set, not as an empty editor', async () => {
    const props = reactive<Record<string, unknown>>({});
    let api!: Exposed;
    // The host is built by hand because the `editor` helper waits for the surface, and this test
    // needs the moment before it exists.
    wrapper = mount(defineComponent({ setup: () => () => h(FaEditor, { ...props, ref: (r: unknown) => (api = r as Exposed) }) }), { attachTo: document.body });
    // With no surface and nothing set yet, the answer is undefined. An empty string would claim
    // that the content is known to be unchanged.
    expect(api.draftHtml()).toBeUndefined();
    api.setData('<p>恢复的草稿</p>');
    // Until the surface exists, the HTML handed to `setData` is held and returned as it is.
    expect(api.draftHtml()).toBe('<p>恢复的草稿</p>');
    // The held draft must also reach the surface once it is built, and without being reported as a
    // user change.
    await vi.waitFor(() => expect(wrapper!.find('.ProseMirror').text()).toBe('恢复的草稿'), EDITOR_LOADS);
    expect(changes()).toHaveLength(0);
  });
});

describe('building the editing surface', () => {
  it('waits while the screen around it scrolls, and is built once the screen stands still', async () => {
    await loadSurface(); // already fetched, so only the wait for a still screen can hold the surface back
    // Only the fields given here are filled in; the cast lets this partial entry stand in for a
    // full screen.
    const screen = createScreenContext({ path: '/pages/ask/question/detail', query: {}, def: {} } as unknown as ScreenEntry);
    // `performance` is faked along with the timers, so that measured time and waiting time advance
    // together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    wrapper = mount(FaEditor, { attachTo: document.body, global: { provide: { [SCREEN_CONTEXT as symbol]: screen } } });
    // Ten scroll events, 400 ms apart, for four seconds in all. Each must restart the wait: a
    // delay counted from the mount alone would have run out on the way.
    for (let top = 0; top < 3000; top += 300) {
      fireHook(screen, 'pageScroll', { scrollTop: top });
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(wrapper.find('.ProseMirror').exists()).toBe(false);
    // With the 400 ms after the last scroll, the screen has now stood still for 1900 ms, which is
    // enough to start building.
    await vi.advanceTimersByTimeAsync(1500);
    // Real time returns before the last wait, since the surface is then built and drawn under the
    // ordinary clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(wrapper!.find('.ProseMirror').exists()).toBe(true), EDITOR_LOADS);
  });
});

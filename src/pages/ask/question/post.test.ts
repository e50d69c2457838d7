/*
 * Drives the form for asking and completing a question from opening to submission, and follows its
 * drafts across openings. The editor is replaced by a stub whose text lives in `editorContent`, a
 * value shared by all tests here, so each test that depends on the body sets it before opening.
 * The usual order is loggedIn, catalogue, open, then fill and submit, because the screen reads the
 * store and sends its preload request on mounting. What was sent is read from the fake catalogue,
 * messages from the recorder, and navigation from paths().
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { reply, fakeCatalogue, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import { ui } from '../../../../test/ui-recorder';
import type { QuestionPostData, QuestionUpdateData } from '@/contract/question-post';
import { readDraft } from '@/core/drafts';
import { draftKey } from '@/core/storage-keys';
import PostScreen from './post.vue';

vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

// The editor's own behaviour is tested with it; here it hands out what the test wrote into it.
const editorContent = vi.hoisted(() => ({ value: '' }));
// Vitest lifts this call above the imports, and the stub is built while post.vue loads. An
// ordinary constant would not be initialised by then, hence the hoisted value it shares with the
// tests.
vi.mock('@/components/ask/FaEditor.vue', () => ({
  default: defineComponent({
    name: 'faEditor',
    props: { html: { type: String, default: '' } },
    emits: ['change'],
    setup(props, { expose }) {
      // getData falls back to the HTML passed in when nothing was written, while draftHtml does
      // not. An untouched stored question is therefore sent with its original body, yet counts as
      // having no body of its own for the draft.
      expose({
        getData: async () => editorContent.value || props.html,
        draftHtml: () => editorContent.value,
        setData: (html: string) => (editorContent.value = html),
      });
      return () => h('div', { class: 'editor-stub' });
    },
  }),
}));


const PATH = '/pages/ask/question/post';
const CATEGORIES = [
  { id: 1, name: '临床诊疗' },
  { id: 2, name: '康复训练' },
];
const preload = (extra: Partial<QuestionPostData> = {}) =>
  reply<QuestionPostData>({ categoryList: CATEGORIES, zoneList: [{ id: 5, name: '产后盆底康复专区' }], user: {}, ...extra });

/**
 * Members of `config` replace the defaults, under which both the anonymous and the private option
 * are switched on. User id 7 is also part of the draft keys used further down.
 */
function loggedIn(config: Record<string, unknown> = {}) {
  const { store } = testApp();
  store.set('vuex_token', 'token-1');
  store.set('vuex_user', { id: 7 });
  store.set('vuex_config', { awardtype: 'score', isanonymous: '1', isprivate: '1', ...config });
}

function catalogue(preloaded = preload()) {
  return fakeCatalogue()
    .on('getQuestionPost', async () => preloaded)
    .on('goInviteSearch', async () => reply([]));
}

async function open(query: Record<string, string> = {}) {
  const screen = await mountScreen(PATH, PostScreen, query);
  const find = (selector: string) => screen.screen().find(selector);
  const button = (text: string) => screen.screen().findAll('button').find((b) => b.text() === text)!;
  const fill = async (fields: { title?: string; category?: number; tags?: string[] }) => {
    // The first picker sheet is the one for the category. Emitting its confirm event with the
    // chosen row in an array stands in for opening and scrolling it.
    const picker = screen.wrapper.findAllComponents({ name: 'x7rPickerSheet' })[0];
    if (fields.category !== undefined) picker.vm.$emit('confirm', [CATEGORIES.find((c) => c.id === fields.category)]);
    if (fields.title !== undefined) await find('input[placeholder="请输入问题标题"]').setValue(fields.title);
    for (const tag of fields.tags ?? []) {
      await find('input[placeholder="请输入问题标签"]').setValue(tag);
      await button('添加标签').trigger('click');
    }
    await flushPromises();
  };
  const submit = async () => {
    await button('提交问题').trigger('click');
    await flushPromises();
  };
  return { ...screen, find, button, fill, submit };
}

describe('asking a question', () => {
  it('presets the topic and the invited expert, and sends the form as the server takes it', async () => {
    loggedIn();
    editorContent.value = '<p>产后三个月仍漏尿</p>';
    const fake = catalogue(preload({ user: { id: 12, nickname: '沈慧清' }, tag: { id: 3, name: '压力性尿失禁' } }));
    fake.on('goQuestionPost', async () => reply(88, '提问成功'));
    const { screen, fill, submit, paths } = await open({ user_id: '12', tag_id: '3' });
    // The ids arrive as query text and are sent as numbers; the zone, absent from the query, is
    // sent as 0.
    expect(fake.calls('getQuestionPost')).toEqual([[{ user_id: 12, tag_id: 3, zone_id: 0 }]]);
    expect(screen().text()).toContain('你正在向 沈慧清 提问');
    expect(screen().findAll('.question-post__tag').map((t) => t.text())).toEqual(['压力性尿失禁']);

    await fill({ category: 2, title: '产后三个月咳嗽漏尿怎么办', tags: ['盆底康复'] });
    await submit();
    // The preset topic precedes the typed tag in one comma-separated text, and the unticked boxes
    // are sent as 0 rather than false.
    expect(fake.calls('goQuestionPost')).toEqual([
      [
        {
          title: '产后三个月咳嗽漏尿怎么办',
          tags: '压力性尿失禁,盆底康复',
          content: '<p>产后三个月仍漏尿</p>',
          category_name: '康复训练',
          category_id: 2,
          zone_name: '',
          zone_id: 0,
          switpricetype: 'score',
          price: 0,
          score: 0,
          to_user_id: 12,
          isanonymous: 0,
          isprivate: 0,
        },
      ],
    ]);
    // The detail screen is the only path left, so it replaced the form instead of being stacked on
    // it.
    expect(paths()).toEqual(['/pages/ask/question/detail']);
  });

  it('checks tags in order, refuses a nine-character title and empty content without sending', async () => {
    loggedIn();
    const fake = catalogue();
    const { fill, submit, screen } = await open();
    await fill({ tags: ['盆底', '产后', '漏尿'] });
    // The list already holds three tags. 产后 is reported as repeated, 凯格尔 as one too many and the
    // blanks as empty, so fullness is checked last.
    await fill({ tags: ['产后', '凯格尔', '   '] });
    expect(ui.toasts).toEqual(['标签内容重复', '最多可以添加三个标签哦', '请输入标签内容']);

    // The title is one character short as well, but the message is about the content: an empty
    // body is reported before the field rules run.
    editorContent.value = '';
    await fill({ category: 1, title: '产后漏尿怎么办九个' });
    await submit();
    expect(ui.toasts.at(-1)).toBe('请输入问题内容！');

    editorContent.value = '<p>内容</p>';
    await submit();
    expect(ui.toasts.at(-1)).toBe('数据验证失败');
    expect(screen().text()).toContain('问题标题至少为10个字符');
    await screen().findAll('button').find((b) => b.text() === '清空标签')!.trigger('click');
    await fill({ title: '产后漏尿怎么办十个字' });
    await submit();
    expect(screen().text()).not.toContain('问题标题至少为10个字符');
    expect(screen().text()).toContain('请输入标签');
    expect(fake.calls('goQuestionPost')).toEqual([]);
  });

  it('opens the top-up for the missing amount and submits the same form again once paid', async () => {
    loggedIn({ awardtype: 'money' });
    editorContent.value = '<p>盆底肌电评估结果怎么看</p>';
    const fake = catalogue(preload({ user: { id: 12, nickname: '沈慧清' } }));
    // The first submission gets code -1 with the missing amount as data, the second succeeds.
    // shift() hands them out in that order, one per call.
    const answers = [{ code: -1, msg: '余额不足，请先充值', data: '3.30' }, reply(90, '提问成功')];
    fake.on('goQuestionPost', async () => answers.shift()!);
    const { wrapper, fill, submit, paths } = await open({ user_id: '12' });
    wrapper.findComponent({ name: 'faInviteAnswer' }).vm.$emit('invite', { user: { id: 12, nickname: '沈慧清', avatar: '' }, price: 8.8 });
    await fill({ category: 1, title: '盆底肌电评估结果怎么看懂', tags: ['生物反馈'] });
    await submit();
    const recharge = wrapper.findComponent({ name: 'faRecharge' });
    expect(recharge.props()).toMatchObject({ value: true, money: '3.30' });
    expect(paths()).toEqual([PATH]);

    recharge.vm.$emit('paySuccess');
    await flushPromises();
    const [first, second] = fake.calls('goQuestionPost').map(([form]) => form);
    // Payment resubmits without another tap on the button, and the form must be identical,
    // including the invitation and its price.
    expect(second).toEqual(first);
    expect(first).toMatchObject({ inviteprice: 8.8, to_user_id: 12, switpricetype: 'price' });
    expect(recharge.props('value')).toBe(false);
    expect(paths()).toEqual(['/pages/ask/question/detail']);
  });

  it('sends no invitation once cancelled, keeps the form after a refusal and lists a returning preset once', async () => {
    loggedIn({ isanonymous: '0' });
    editorContent.value = '<p>内容</p>';
    const fake = catalogue(preload({ user: { id: 12, nickname: '沈慧清' }, tag: { id: 3, name: '压力性尿失禁' } }));
    fake.on('goQuestionPost', async () => refusal('问题分类不存在'));
    const { screen, button, fill, submit, cover, uncover } = await open({ user_id: '12', tag_id: '3' });
    expect(screen().text()).not.toContain('匿名提问');
    await button('取消邀请').trigger('click');
    // Showing the screen again must not add the preset topic a second time, nor bring back the
    // invitation just cancelled.
    await cover();
    await uncover();
    expect(screen().findAll('.question-post__tag')).toHaveLength(1);
    await fill({ category: 1, title: '产后三个月咳嗽漏尿怎么办' });
    await submit();
    expect(fake.calls('goQuestionPost')[0][0]).toMatchObject({ to_user_id: 0, inviteprice: 0 });
    expect(ui.toasts.at(-1)).toBe('问题分类不存在');
    expect((screen().find('input[placeholder="请输入问题标题"]').element as HTMLInputElement).value).toBe('产后三个月咳嗽漏尿怎么办');
  });
});

describe('completing a question', () => {
  // Each reply reports success but carries no question. The screen has to stay usable, with an
  // empty title and no editor, instead of failing on a missing member.
  it.each([null, {}, { question: null }, 'x'])('survives a completing answer whose data is %j', async (data) => {
    loggedIn();
    catalogue().on('getQuestionUpdate', async () => reply(data as never));
    const { screen } = await open({ type: 'update', id: '31' });
    expect(screen().find('.editor-stub').exists()).toBe(false);
    expect((screen().find('input[placeholder="请输入问题标题"]').element as HTMLInputElement).value).toBe('');
  });

  it('loads the stored question, sends it with its id and opens the list when it was the only screen', async () => {
    loggedIn();
    // With nothing written, the stub returns the HTML it was given, so the 原内容 expected below
    // proves that the stored body reached the editor.
    editorContent.value = '';
    const stored = reply<QuestionUpdateData>({
      categoryList: CATEGORIES,
      user: {},
      question: { id: 31, category_id: 2, title: '产后腹直肌分离两指半', isanonymous: 1, isprivate: 0, tags_text: '腹直肌分离,产后康复', content_fmt: '<p>原内容</p>' },
      zone: { id: 5, name: '产后盆底康复专区' },
    });
    const fake = catalogue()
      .on('getQuestionUpdate', async () => stored)
      .on('goQuestionUpdate', async () => reply(null, '补充成功'));
    const { screen, submit, paths } = await open({ type: 'update', id: '31' });
    expect(screen().find('.fa-navbar, header').text()).toContain('补充提问');
    expect(screen().text()).toContain('康复训练');
    await submit();
    expect(fake.calls('goQuestionUpdate')[0][0]).toMatchObject({
      id: 31,
      title: '产后腹直肌分离两指半',
      tags: '腹直肌分离,产后康复',
      content: '<p>原内容</p>',
      category_id: 2,
      zone_id: 5,
      isanonymous: 1,
      isprivate: 0,
    });
    expect(testApp().store.vuex_update_question).toBe(true);
    expect(paths()).toEqual(['/pages/ask/question/index']);
  });
});

describe('the question form as a draft', () => {
  const NEW = draftKey(7, 'question', 'new');
  // The stub does not emit by itself, so the change event that makes the screen save its draft is
  // sent by hand after the text is set.
  const typeBody = async (screen: Awaited<ReturnType<typeof open>>, html: string) => {
    editorContent.value = html;
    screen.wrapper.findComponent({ name: 'faEditor' }).vm.$emit('change');
    await flushPromises();
  };
  const title = (screen: Awaited<ReturnType<typeof open>>) => (screen.find('input[placeholder="请输入问题标题"]').element as HTMLInputElement).value;

  it('keeps title, category, tags, boxes and body, brings them back on the next opening, and an accepted post leaves none', async () => {
    loggedIn();
    const fake = catalogue().on('goQuestionPost', async () => reply(91, '提问成功'));
    const first = await open();
    await first.fill({ category: 2, title: '产后三个月咳嗽漏尿怎么办', tags: ['盆底康复', '产后'] });
    await first.screen().findAll('input[type="checkbox"]')[0].setValue(true);
    await typeBody(first, '<p>产后三个月仍漏尿</p>');
    expect(readDraft(NEW)).toMatchObject({
      title: '产后三个月咳嗽漏尿怎么办',
      tags: ['盆底康复', '产后'],
      category_id: 2,
      category_name: '康复训练',
      isanonymous: true,
      body: '<p>产后三个月仍漏尿</p>',
    });

    // Clearing the shared text means that the body found after reopening can only have come from
    // the draft, through setData.
    first.wrapper.unmount();
    editorContent.value = '';
    const again = await open();
    expect(title(again)).toBe('产后三个月咳嗽漏尿怎么办');
    expect(again.screen().findAll('.question-post__tag').map((t) => t.text())).toEqual(['盆底康复', '产后']);
    expect(again.screen().text()).toContain('康复训练');
    expect(editorContent.value).toBe('<p>产后三个月仍漏尿</p>');
    await again.submit();
    expect(fake.calls('goQuestionPost')[0][0]).toMatchObject({ title: '产后三个月咳嗽漏尿怎么办', category_id: 2, isanonymous: 1, content: '<p>产后三个月仍漏尿</p>' });
    expect(readDraft(NEW)).toBeUndefined();
  });

  it('a body kept by an earlier version (text only) comes back into the editor', async () => {
    loggedIn();
    // The value under `v` is a bare string instead of an object; readFormDraft takes such a text
    // as the body and leaves the other fields alone.
    testApp().storage.setItem(NEW, JSON.stringify({ v: '<p>只有正文</p>' }));
    catalogue();
    editorContent.value = '';
    await open();
    expect(editorContent.value).toBe('<p>只有正文</p>');
  });

  it('completing: the question as it came is no draft; a changed title is kept and comes back over the stored one', async () => {
    loggedIn();
    editorContent.value = '';
    const stored = reply<QuestionUpdateData>({
      categoryList: CATEGORIES,
      user: {},
      question: { id: 31, category_id: 2, title: '产后腹直肌分离两指半', isanonymous: 0, isprivate: 0, tags_text: '腹直肌分离', content_fmt: '<p>原内容</p>' },
      zone: null as never,
    });
    catalogue().on('getQuestionUpdate', async () => stored);
    const key = draftKey(7, 'question', 31);
    const first = await open({ type: 'update', id: '31' });
    // A change event with an empty body and untouched fields equals the starting form, for which
    // formDraft returns "", and so no draft is found under the key.
    await typeBody(first, '');
    expect(readDraft(key)).toBeUndefined();
    await first.fill({ title: '产后腹直肌分离两指半，怎么练' });
    // Once the title differs, the whole form is kept, which is why the unchanged tags are in the
    // draft too.
    expect(readDraft(key)).toMatchObject({ title: '产后腹直肌分离两指半，怎么练', tags: ['腹直肌分离'] });
    first.wrapper.unmount();
    const again = await open({ type: 'update', id: '31' });
    // The server still answers with the old title, so the draft has to be applied after the stored
    // question is loaded.
    expect(title(again)).toBe('产后腹直肌分离两指半，怎么练');
  });
});


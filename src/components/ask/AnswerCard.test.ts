// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { provideGlobals } from '@/core/globals';
import { threadAnswers } from '@/core/ask/answer-thread';
import { reply, fakeCatalogue } from '../../../test/fake-catalogue';
import { usePagedList } from '@/core/paged-list';
import { effectScope } from 'vue';
import { testApp, unmountAfterTest } from '../../../test/screen';
import FaAnswerItem from './FaAnswerItem.vue';

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn() }));

describe('an answer’s comment editor', () => {
  it('posts once; a tap after the post finds the editor it emptied and sends nothing; new writing posts again', async () => {
    const { store } = testApp();
    store.set('vuex_user', { id: 1 });
    const fake = fakeCatalogue()
      .on('getCommentList', async () => reply({ total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] }) as never)
      .on('goCommentPost', async ({ content } = {}) => reply({ comment: { id: 5, content, content_fmt: `<p>${content}</p>`, vote: '', voteup: 0 } }, '评论成功') as never);
    const rows = threadAnswers([{ id: 8, comments: 0 }]);
    const list = effectScope().run(() => usePagedList({ screenHooks: false, fetch: async () => ({ rows, more: false }) }))!;
    await list.refresh();
    const wrapper = unmountAfterTest(
      mount(FaAnswerItem, {
        attachTo: document.body,
        props: { list, listData: rows, detailId: 5, questionUserId: 1 },
        global: { plugins: [{ install: (app) => provideGlobals(app, store, fake.api) }] },
      }),
    );
    await wrapper.find('.x7r-answer__comments').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.ProseMirror').exists()).toBe(true));
    const editor = () => wrapper.findComponent({ name: 'faEditor' }).vm as unknown as { setData(html: string): void };
    const post = async () => {
      await wrapper.findAll('button').find((b) => b.text() === '提交评论')!.trigger('click');
      await flushPromises();
    };
    editor().setData('<p>同意</p>');
    await post();
    await post(); // the second tap of a double tap, after the answer came back
    expect(fake.calls('goCommentPost')).toHaveLength(1);
    editor().setData('<p>再补充一句</p>');
    await post();
    expect(fake.calls('goCommentPost')).toHaveLength(2);
  });
});

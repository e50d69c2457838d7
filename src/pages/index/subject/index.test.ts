/*
 * Drives the screen with a fake catalogue that answers getArchives by channel, then checks the
 * requests, the rendered lists, the pages opened and the tab strip. The first test mixes accepted
 * and refused answers; the second holds one answer back so that the page is not yet settled when a
 * tab is tapped. The closing table calls sectionAt directly and mounts nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ArticleRecord } from '@/contract/knowledge';
import type { ApiReply } from '@/contract/records';
import type { ArchivesData } from '@/contract/knowledge';
import { toast } from '@/platform/ui';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../../test/fake-catalogue';
import { mountScreen } from '../../../../test/screen';
import { sectionAt } from './section-tabs';
import SubjectScreen from './index.vue';

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));

const record = (id: number, title: string): ArticleRecord => ({
  id,
  model_id: 1,
  channel_id: 48,
  title,
  style: '',
  image: `/static/image/knowledge/cover-${id}.jpg`,
  images_list: [],
  create_date: '2026-11-02',
  likes: 0,
  comments: 0,
  views: 0,
});
const archives = (...rows: ArticleRecord[]) => reply({ archivesList: rows });

describe('discipline-building screen', () => {
  it('asks for the three lists at once and fills each; a refused one toasts and stays empty under its heading', async () => {
    // The channel picks the answer: 48 gives one case, 43 is refused, and the remaining request,
    // 42, gives two experts.
    const fake = fakeCatalogue().on('getArchives', async (fields) => {
      if (fields?.channel === '48') return archives(record(324, '合作案例：县域医院盆底专科从零到一'));
      if (fields?.channel === '43') return refusal('栏目不存在');
      return archives(record(321, '合作专家：尹若岚 主任医师'), record(322, '合作专家：宋知行 副主任治疗师'));
    });
    const view = await mountScreen('/pages/index/subject/index', SubjectScreen);
    // The order is fixed because loadOne calls getArchives before its first await, so mapping over
    // the list issues the requests in table order.
    expect(fake.calls('getArchives')).toEqual([
      [{ channel: '48', model: '1', orderby: 'weigh', orderway: 'desc', limit: '5' }],
      [{ channel: '43', model: '1', orderby: 'weigh', orderway: 'desc', limit: '6' }],
      [{ channel: '42', model: '1', orderby: 'weigh', orderway: 'desc', limit: '5' }],
    ]);
    expect(toast).toHaveBeenCalledWith('栏目不存在');
    const screen = view.screen();
    expect(screen.findAll('.subject__case').map((c) => c.text())).toEqual(['合作案例：县域医院盆底专科从零到一']);
    expect(screen.findAll('.subject__institution')).toHaveLength(0);
    expect(screen.findAll('h3').map((h) => h.text())).toEqual(['合作案例', '合作机构', '合作专家', '课题列表']);
    expect(screen.findAll('.subject__expert').map((c) => c.text())).toHaveLength(2);
    expect(screen.findAll('.subject__topics li')).toHaveLength(9);

    // Position 1 belongs to the refused list: its link still works, with the parent channel 37 and
    // the list's own channel 43 as categoryId.
    await screen.findAll('.subject__more')[1].trigger('click');
    await flushPromises();
    expect(view.stack.stack.at(-1)).toMatchObject({
      path: '/pages/knowledge/article/article',
      query: { model: '1', channel: '37', title: '学科建设', categoryId: '43' },
    });
    await view.stack.back(1);
    await screen.find('.subject__case').trigger('click');
    await flushPromises();
    expect(view.stack.stack.at(-1)).toMatchObject({ path: '/pages/knowledge/article/detail', query: { id: '324' } });
  });

  it('a tab tapped before every list is in only becomes active; the page does not move', async () => {
    const late = heldReply<ApiReply<ArchivesData>>();
    // Only channel 42 hangs. Promise.all in load waits for it, so settled stays false although two
    // lists are in.
    fakeCatalogue().on('getArchives', (fields) => (fields?.channel === '42' ? late.promise : Promise.resolve(archives())));
    // The spy sits on the prototype because the test does not need to know which element scrolls.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    const view = await mountScreen('/pages/index/subject/index', SubjectScreen);
    const tabs = () => view.screen().findAll('.van-tab');
    await tabs()[2].trigger('click');
    await flushPromises();
    expect(tabs()[2].classes()).toContain('van-tab--active');
    expect(scrollTo).not.toHaveBeenCalled();

    late.release(archives());
    await flushPromises();
    await tabs()[3].trigger('click');
    await flushPromises();
    // Exactly one call shows that the earlier tap is not replayed once the lists arrive; only the
    // second tap scrolls.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ behavior: 'auto' });
    // The prototype is shared, so the spy would otherwise stay in place for later tests.
    scrollTo.mockRestore();
  });

  // With tops 0, 600, 1400 and 2100, a y of 650 passes 0 and 600, giving index 1. At y = 0 the
  // comparison is inclusive, so index 0 wins over the current 3; at -1 no top qualifies and the
  // current 2 is kept.
  it.each<[string, number, number, number]>([
    ['above every section the active tab stays', -1, 2, 2],
    ['at the first top', 0, 3, 0],
    ['between two tops', 650, 0, 1],
    ['past the last top', 5000, 0, 3],
  ])('the tab following the page: %s', (_, y, current, expected) => {
    expect(sectionAt([0, 600, 1400, 2100], y, current)).toBe(expected);
  });
});

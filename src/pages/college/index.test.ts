/*
 * Mounts the college home screen on a fake API and reads its section headings to tell which parts
 * are drawn. setUp seeds the shelf categories and answers each request the screen makes, leaving
 * the course shelves to a function of the category id. The tests vary that function or hold one
 * answer back, to show how the sections depend on each other's replies.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CourseCard } from '@/contract/course';
import type { MeetingRecord } from '@/contract/meeting';
import type { Paged } from '@/contract/paging';
import type { ApiReply } from '@/contract/records';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../test/screen';
import CollegeScreen from './index.vue';

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), topTips: vi.fn() }));

const card = (id: number, title: string): CourseCard => ({ id, title, cover: '', price: 0, vip_price: 0, is_vip: false, is_buy: 0, learning_progress: 0 });
const page = (rows: CourseCard[]) => reply({ total: rows.length, per_page: 4, current_page: 1, last_page: 1, data: rows });
/**
 * A scenario of 2 marks a category for a shelf, as a number or as a string; the third entry has 1
 * and must cause no course request.
 */
const SHELVES = [
  { id: 1, code: 'waff', name: 'WAFF运动康复', application_scenario: 2 },
  { id: 2, code: 'mooc', name: 'MOOC公开课', application_scenario: '2' },
  { id: 3, code: 'ultrasound', name: '盆底超声', application_scenario: 1 },
];

/**
 * Returns the fake so that a test can register a handler again; the test that holds the meetings
 * back relies on the later handler taking the place of this one.
 */
function setUp(shelf: (cid: number) => ApiReply<Paged<CourseCard>>) {
  testApp().store.set('vuex_config', { course_categories: SHELVES });
  return fakeCatalogue()
    .on('getBannerList', async () => reply({ data: [] }))
    .on('getHotList', async () => page([]))
    .on('getCategories', async () => reply([{ id: 2, name: 'MOOC公开课', code: 'mooc', application_scenario: 2, child: [{ id: 21, name: '孕产期' }] }]))
    .on('getMeetingList', async () =>
      reply([{ id: 4, meeting_name: '智慧盆底专科联盟年会', cover_url: '', start_time: 1767000000, end_time: 1767090000, address: '杭州', is_disable: 0, is_online: 1 }]),
    )
    .on('getArchives', async () => reply({ archivesList: [] }))
    .on('getCourseList', async (fields) => shelf(Number(fields?.cid)));
}
const headings = (view: Awaited<ReturnType<typeof mountScreen>>) => view.screen().findAll('h2').map((h) => h.text());

describe('college home', () => {
  it('shows a shelf per marked category with courses, the categories flattened and the coming meetings', async () => {
    const fake = setUp((cid) => page(cid === 1 ? [card(1, 'WAFF初级'), card(2, 'WAFF中级')] : []));
    const view = await mountScreen('/pages/college/index', CollegeScreen);
    // One request for each marked category, in config order, and none for id 3.
    expect(fake.calls('getCourseList')).toEqual([[{ page: 1, limit: 4, cid: 1 }], [{ page: 1, limit: 4, cid: 2 }]]);
    // Category 2 was asked for but came back empty, so its heading is left out; the last heading
    // is that of the meetings.
    expect(headings(view)).toEqual(['WAFF运动康复', '线下培训班']);
    // The parent comes first, then its child, in one flat row.
    expect(view.screen().findAll('.college__tag').map((t) => t.text())).toEqual(['MOOC公开课', '孕产期']);
    expect(fake.calls('getMeetingList')[0][0]).toMatchObject({ page: 1, limit: 5 });
  });

  it('hides every shelf when one shelf request fails', async () => {
    // Category 1 does have a course here, yet its shelf must go as well: only the meetings heading
    // is left.
    setUp((cid) => (cid === 2 ? refusal('服务繁忙') : page([card(1, 'WAFF初级')])));
    const view = await mountScreen('/pages/college/index', CollegeScreen);
    expect(headings(view)).toEqual(['线下培训班']);
  });

  it('holds every section back until the last part is in, so none moves another', async () => {
    const held = heldReply<ApiReply<MeetingRecord[]>>();
    setUp((cid) => page(cid === 1 ? [card(1, 'WAFF初级')] : [])).on('getMeetingList', () => held.promise);
    const view = await mountScreen('/pages/college/index', CollegeScreen);
    // The shelf's answer is already in at this point; only the meetings are pending, and that
    // alone keeps the headings away.
    expect(headings(view)).toEqual([]);
    expect(view.screen().find('.college__placeholder').exists()).toBe(true);
    // An empty list still counts as an answer: it ends the wait, and the meetings section stays
    // out for lack of rows.
    held.release(reply<MeetingRecord[]>([]));
    await flushPromises();
    expect(headings(view)).toEqual(['WAFF运动康复']);
    expect(view.screen().find('.college__placeholder').exists()).toBe(false);
  });
});

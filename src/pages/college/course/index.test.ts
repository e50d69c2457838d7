/*
 * Mounts the catalogue screen on a fake API and checks which cards it lists, which category is lit
 * and what colour id lands in the store. setUp seeds the config and holds the category answer
 * back, so a test decides when the tree arrives by calling categories.release, and then flushes
 * promises before it reads the screen. Course lists are looked up by the requested cid, so the
 * titles on screen show which list won.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ApiReply } from '@/contract/records';
import type { CourseCard, CourseCategoryNode } from '@/contract/course';
import type { Paged } from '@/contract/paging';
import { reply, fakeCatalogue, heldReply } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import CatalogueScreen from './index.vue';

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), topTips: vi.fn() }));

/**
 * One category without children and one with two, so both shapes of the side menu and its strip
 * are covered.
 */
const TREE: CourseCategoryNode[] = [
  { id: 1, name: 'WAFF运动康复', code: 'waff', application_scenario: 2, child: [] },
  { id: 2, name: 'MOOC公开课', code: 'mooc', application_scenario: 2, child: [{ id: 21, name: '孕产期' }, { id: 22, name: '产后' }] },
];
const card = (id: number, title: string, extra: Partial<CourseCard> = {}): CourseCard => ({
  id, title, cover: '', price: 0, vip_price: 0, is_vip: false, is_buy: 0, learning_progress: 0, ...extra,
});
const page = (rows: CourseCard[], total = rows.length): ApiReply<Paged<CourseCard>> =>
  reply({ total, per_page: 10, current_page: 1, last_page: 1, data: rows });
/**
 * Keyed by the cid the screen sends. Category 2 has no row, so asking for the parent instead of
 * its sub-category 21 or 22 would give an empty page and fail the title checks.
 */
const BY_CATEGORY: Record<number, CourseCard[]> = {
  0: [card(90, '全部课程')],
  1: [card(1, 'WAFF初级')],
  21: [card(4, '孕期盆底保健')],
  22: [card(3, '产后42天评估'), card(13, '慢性盆腔痛')],
};

function setUp() {
  testApp().store.set('vuex_config', { course_categories: [{ id: 1, code: 'waff', name: 'WAFF', application_scenario: 2 }, { id: 2, code: 'mooc', name: 'MOOC', application_scenario: 2 }] });
  // Stays pending until a test releases it, which lets the screen send its first requests before
  // it knows the tree.
  const categories = heldReply<ApiReply<CourseCategoryNode[]>>();
  const fake = fakeCatalogue()
    .on('getCategories', () => categories.promise)
    .on('getCourseList', async (fields) => page(BY_CATEGORY[Number(fields?.cid)] ?? []))
    .on('getHotList', async () => page([card(6, '热门：盆腔器官脱垂')]));
  return { fake, categories };
}
const titles = (view: Awaited<ReturnType<typeof mountScreen>>) => view.screen().findAll('.course-card__title').map((t) => t.text());

describe('course catalogue', () => {
  it('opened with a sub-category selects its parent and lists it, whichever answer comes first, in the parent colour', async () => {
    const { fake, categories } = setUp();
    const view = await mountScreen('/pages/college/course/index', CatalogueScreen, { cate_id: '22' });
    // the list asked for before the categories arrived is superseded
    categories.release(reply(TREE));
    await flushPromises();
    expect(titles(view)).toEqual(['产后42天评估', '慢性盆腔痛']);
    expect(view.screen().findAll('.catalogue__strip-entry').map((b) => [b.text(), b.attributes('aria-pressed')])).toEqual([
      ['孕产期', 'false'],
      ['产后', 'true'],
    ]);
    expect(view.screen().find('.catalogue__side-entry--lit').text()).toBe('MOOC公开课');
    // The store holds the parent's id, 2, although the query named sub-category 22.
    expect(testApp().store.vuex_curr_cate_id).toBe(2);
    expect(fake.calls('getCategories')).toEqual([[{ application_scenario: 0 }]]);
  });

  it('lists the hot courses without a category, keeping the colour of the last category', async () => {
    const { fake, categories } = setUp();
    // Seeded before mounting: the hot list belongs to no category, so this value must still be
    // there afterwards.
    testApp().store.set('vuex_curr_cate_id', 1);
    const view = await mountScreen('/pages/college/course/index', CatalogueScreen);
    categories.release(reply(TREE));
    await flushPromises();
    expect(titles(view)).toEqual(['热门：盆腔器官脱垂']);
    expect(fake.calls('getHotList')).toEqual([[]]);
    expect(testApp().store.vuex_curr_cate_id).toBe(1);

    // Index 2 is MOOC, the second root of TREE, so one entry stands ahead of the categories. The
    // click lists its first sub-category, 21, and moves the colour from 1 to 2.
    await view.screen().findAll('.catalogue__side-entry')[2].trigger('click');
    await flushPromises();
    expect(titles(view)).toEqual(['孕期盆底保健']);
    expect(testApp().store.vuex_curr_cate_id).toBe(2);
  });

  it('carries the progress of the course studied back to its card when shown again', async () => {
    const { categories } = setUp();
    const view = await mountScreen('/pages/college/course/index', CatalogueScreen, { cate_id: '1' });
    categories.release(reply(TREE));
    await flushPromises();
    await view.cover();
    // Set while the screen is covered, with the id of the listed card. Two of its three lessons
    // have status 2, and 2 / 3 rounds to 67%; the card itself came with progress 0, so the figure
    // can only come from here.
    testApp().store.set('vuex_course_info', {
      id: 1,
      unit: [{ id: 5, unit_name: '一', course: [{ id: 1, study_status: 2 }, { id: 2, study_status: 0 }, { id: 3, study_status: 2 }] }],
    });
    await view.uncover();
    expect(view.screen().find('.course-card__progress').text()).toContain('67%');
  });
});

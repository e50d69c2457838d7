/*
 * Exercises the study screen and the lesson catalogue, which share one course object held in the
 * store as `vuex_course_info`. A course comes either from there or from `getCourse`; the lesson is
 * then picked by unit and section, its text fetched by lesson id, and marking it writes a status
 * to the server and to the held course. The tests check the footer buttons, the requests and the
 * navigation stack, since together these show whether a lesson counts as finished and which one is
 * open.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { CourseDetail, CourseLesson } from '@/contract/course';
import { modal, toast } from '@/platform/ui';
import { reply, fakeCatalogue, refusal } from '../../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../../test/screen';
import StudyScreen from './index.vue';
import { DOUBLE_TAP_MS } from './study';
import CatalogScreen from './catalog/index.vue';

// The factory runs before the imports, so the `toast` and `modal` imported here are the very mocks
// the screens call. `modal` resolves to true, as if the user had confirmed.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), topTips: vi.fn(), modal: vi.fn(async () => true) }));

/**
 * A `study_status` of 2 means finished throughout these tests; the default 0 leaves the lesson
 * open.
 */
const lesson = (id: number, unit_id: number, type = 2, study_status = 0): CourseLesson => ({
  id, unit_id, course_id: 7, title: `第${id}节`, type, duration: 30, study_status,
});
/**
 * Returns a new object per call because marking a lesson changes the held course in place of a
 * copy the test could ignore. Only lesson 1 starts finished, so unit 10 stands at 1 of 2 and unit
 * 20 at 0 of 1.
 */
const COURSE = (cate_id = 21): CourseDetail => ({
  id: 7, title: '孕期盆底保健', cover: '', price: 0, vip_price: 0, is_vip: false, is_buy: 1, learning_progress: 0,
  content: '<p style="color:#333">简介</p>', video_url: '', video_cover_url: '', cate_id, first_cate_id: 2, teacher: { image: '', desc: '' },
  unit: [
    { id: 10, unit_name: '一', course: [lesson(1, 10, 2, 2), lesson(2, 10)] },
    { id: 20, unit_name: '二', course: [lesson(3, 20)] },
  ],
});
const buttons = (view: Awaited<ReturnType<typeof mountScreen>>) => view.screen().findAll('.study__footer button').map((b) => b.text());

describe('course study', () => {
  it('loads the course when asked to, starts at the first lesson, and marks the last one without a next', async () => {
    const fake = fakeCatalogue()
      .on('getCourse', async () => reply(COURSE()))
      .on('getCourseContent', async (fields) => reply(`<p>第${fields?.id}节正文</p>`))
      .on('editCourseContentStatus', async () => reply(null));
    // The held course has another id and no units, so the lesson text expected below can only come
    // from the requested course 7.
    testApp().store.set('vuex_course_info', { id: 99, unit: [] });
    const view = await mountScreen('/pages/college/course/detail/index', StudyScreen, { course_id: '7', empty: '1' });
    expect(fake.calls('getCourse')).toEqual([[{ id: '7' }]]);
    expect(view.screen().find('.study__text').text()).toBe('第1节正文');
    // Lesson 1 is already finished, which gives two buttons; an unfinished lesson shows the single
    // "完成&继续".
    expect(buttons(view)).toEqual(['标记未完成', '继续']);

    // Index 1 is "继续", which moves on to lesson 2 in the same unit.
    await view.screen().findAll('.study__footer button')[1].trigger('click');
    await flushPromises();
    expect(view.stack.top.value?.query).toEqual({ course_id: '7', unit_id: '10', section_id: '2' });
  });

  it('uses the held course, and after the last lesson says so and stays with it finished', async () => {
    const fake = fakeCatalogue()
      .on('getCourseContent', async () => reply('<p>正文</p>'))
      .on('editCourseContentStatus', async () => reply(null));
    testApp().store.set('vuex_course_info', COURSE());
    // Lesson 3 is the only one in the last unit, so nothing follows it.
    const view = await mountScreen('/pages/college/course/detail/index', StudyScreen, { course_id: '7', unit_id: '20', section_id: '3' });
    expect(fake.calls('getCourse')).toEqual([]);
    expect(buttons(view)).toEqual(['完成&继续']);
    await view.screen().find('.study__footer button').trigger('click');
    await flushPromises();
    expect(fake.calls('editCourseContentStatus')).toEqual([[{ id: 3, status: 2 }]]);
    expect(toast).toHaveBeenCalledWith('没有下一节了', 2000);
    expect(buttons(view)).toEqual(['标记未完成', '继续']);
    // The status must also reach the course in the store, not just the buttons, because the lesson
    // catalogue reads its counts from there.
    expect((testApp().store.vuex_course_info as CourseDetail).unit[1].course[0].study_status).toBe(2);
    // The path list is unchanged: with no next lesson, the tap must not open another screen.
    expect(view.paths()).toEqual(['/pages/college/course/detail/index']);
  });

  it('keeps the lesson as it was when the mark is refused', async () => {
    fakeCatalogue()
      .on('getCourseContent', async () => reply('<p>正文</p>'))
      .on('editCourseContentStatus', async () => refusal('请先开始学习本课程'));
    // Lesson 2 starts unfinished, so the unchanged single button below shows that the refused mark
    // was not applied locally.
    testApp().store.set('vuex_course_info', COURSE());
    const view = await mountScreen('/pages/college/course/detail/index', StudyScreen, { course_id: '7', unit_id: '10', section_id: '2' });
    await view.screen().find('.study__footer button').trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('请先开始学习本课程', 2300);
    expect(buttons(view)).toEqual(['完成&继续']);
  });

  it('shows an empty course as such, without marking buttons to use', async () => {
    // A refused course leaves no lesson to mark; the footer button is still rendered but has to be
    // disabled.
    fakeCatalogue().on('getCourse', async () => refusal('课程不存在'));
    const view = await mountScreen('/pages/college/course/detail/index', StudyScreen, { course_id: '7', empty: '1' });
    expect(view.screen().text()).toContain('课程为空');
    expect(view.screen().find('.study__footer button').attributes('disabled')).toBeDefined();
  });
});

describe('course catalogue of lessons', () => {
  it('in a WAFF course opens lessons up to the first unfinished unit and refuses the later ones', async () => {
    // The category id must match the course's `cate_id`, here 1. With the default of 21 this entry
    // would not apply to the course.
    testApp().store.set('vuex_config', { course_categories: [{ id: 1, code: 'waff', name: 'WAFF' }] });
    testApp().store.set('vuex_course_info', COURSE(1));
    const view = await mountScreen('/pages/college/course/detail/catalog/index', CatalogScreen, { unit_id: '10', section_id: '2' });
    // Finished over total for each unit. The first unit is incomplete, so it is the last one whose
    // lessons may be opened.
    expect(view.screen().findAll('.catalog__count').map((c) => c.text())).toEqual(['1/2', '0/1']);
    expect(view.screen().findAll('.catalog__lesson')[1].attributes('aria-current')).toBe('true');
    // The second unit has to be expanded first, so that the last lesson found below is lesson 3,
    // which belongs to it.
    await view.screen().findAll('.van-collapse-item__title')[1].trigger('click');
    await flushPromises();
    await view.screen().findAll('.catalog__lesson').at(-1)!.trigger('click');
    await flushPromises();
    // Lesson 2 in the first unit is still open, so lesson 3 is refused with a notice and the path
    // stays where it was.
    expect(modal).toHaveBeenCalledWith({ content: '请完成本分组课程后再学习其他课程', showCancel: false });
    expect(view.paths()).toEqual(['/pages/college/course/detail/catalog/index']);
  });

  it('a tap that lands on the next lesson as "完成&继续" opens it marks nothing; a tap after the double-tap interval does', async () => {
    // Only `Date` is faked. Real timers keep running, so `flushPromises` still settles, while the
    // clock stands still between the taps.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const fake = fakeCatalogue()
        .on('getCourseContent', async () => reply('<p>正文</p>'))
        .on('editCourseContentStatus', async () => reply(null));
      testApp().store.set('vuex_course_info', COURSE());
      const view = await mountScreen('/pages/college/course/detail/index', StudyScreen, { course_id: '7', unit_id: '10', section_id: '2' });
      await view.screen().find('.study__footer button').trigger('click');
      await flushPromises();
      expect(view.stack.top.value?.query).toEqual({ course_id: '7', unit_id: '20', section_id: '3' });
      // No time has passed since the tap that opened lesson 3, so this one falls within the
      // double-tap interval and must not mark it.
      await view.screen().find('.study__footer button').trigger('click');
      await flushPromises();
      expect(fake.calls('editCourseContentStatus')).toEqual([[{ id: 2, status: 2 }]]);

      // Advancing by exactly the interval tests the boundary: a tap at that moment already counts
      // as a separate one, and lesson 3 gets marked.
      vi.advanceTimersByTime(DOUBLE_TAP_MS);
      await view.screen().find('.study__footer button').trigger('click');
      await flushPromises();
      expect(fake.calls('editCourseContentStatus')).toEqual([[{ id: 2, status: 2 }], [{ id: 3, status: 2 }]]);
    } finally {
      // Runs even when an expectation fails; otherwise the frozen clock would carry over into
      // whatever runs next.
      vi.useRealTimers();
    }
  });
});

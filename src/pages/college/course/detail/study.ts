import { computed, reactive, ref } from 'vue';
import type { CourseDetail, CourseLesson } from '@/contract/course';
import type { Catalogue } from '@/core/api';
import { findLesson, firstLesson, markLesson, nextLesson, unitsOf, type HeldCourse } from '@/core/college/course-record';
import { redirectTo } from '@/core/navigation';
import type { AppStore } from '@/core/store';
import { rplcRichTextColor } from '@/core/utils';
import { toast } from '@/platform/ui';
import type { LessonQuery } from './lesson-pick';

/** What a lesson plays and shows: a media record for video and audio, the HTML itself for an illustrated lesson. */
export interface LessonContent {
  PlayURL?: string;
  CoverURL?: string;
  content?: string;
}

/**
 * The double-tap interval. "完成&继续" opens the next lesson in its place, with the same button under the finger: a
 * tap on that lesson this soon after is the second half of the tap that finished the last one, and marks nothing.
 */
export const DOUBLE_TAP_MS = 400;

// the lesson a finish moved on to, and when; read by that lesson's screen, a new one
let movedOn = { section: '', at: -Infinity };

/**
 * The study screen: the held course (fetched when asked to or when none is held), the lesson the query names, its
 * content fetched anew at every showing, and the two marks that move progress.
 */
export function useStudy(api: Catalogue, store: AppStore) {
  const query = reactive<LessonQuery>({});
  const preparing = ref(true);
  const content = ref<unknown>(undefined);
  const marking = ref<0 | 1 | 2>(0);

  const held = () => store.vuex_course_info as HeldCourse;
  const empty = computed(() => !preparing.value && unitsOf(held()).length === 0);
  const lesson = computed<Partial<CourseLesson>>(() => findLesson(held(), query.unit_id, query.section_id) ?? {});
  const media = computed<LessonContent>(() => {
    const data = (content.value as { data?: unknown } | undefined)?.data;
    return data && typeof data === 'object' ? (data as LessonContent) : {};
  });
  /** the text under the player, or an illustrated lesson's whole HTML */
  const text = computed(() => {
    const data = (content.value as { data?: unknown } | undefined)?.data;
    if (Number(lesson.value.type) === 2) return typeof data === 'string' ? data : '';
    return typeof media.value.content === 'string' ? media.value.content : '';
  });

  async function fetchCourse(): Promise<void> {
    const reply = await api.getCourse({ id: query.course_id ?? '' });
    const data = reply?.data && typeof reply.data === 'object' ? (reply.data as CourseDetail) : undefined;
    const course: HeldCourse = data ? { ...data, content: rplcRichTextColor(data.content) } : {};
    store.set('vuex_course_info', course);
    store.set('vuex_curr_cate_id', course.first_cate_id ?? '');
  }

  async function show(): Promise<void> {
    content.value = undefined;
    if (query.empty === '1' || !Array.isArray(held().unit)) await fetchCourse();
    preparing.value = false;
    if (!query.section_id || !query.unit_id) {
      const first = firstLesson(held());
      if (first) {
        query.section_id = String(first.id);
        query.unit_id = String(first.unit_id);
      }
    }
    if (!query.section_id) return;
    const asked = query.section_id;
    const reply = await api.getCourseContent({ id: asked });
    if (reply?.code === 1 && asked === query.section_id) content.value = reply;
  }

  function goNext(): void {
    const next = nextLesson(held(), query.unit_id, query.section_id);
    if (!next) return toast('没有下一节了', 2000);
    if (marking.value === 2) movedOn = { section: String(next.id), at: Date.now() };
    void redirectTo('/pages/college/course/detail/index', { course_id: next.course_id, unit_id: next.unit_id, section_id: next.id });
  }

  async function mark(status: 1 | 2): Promise<void> {
    if (marking.value || empty.value || lesson.value.id === undefined) return;
    if (movedOn.section === query.section_id && Date.now() - movedOn.at < DOUBLE_TAP_MS) return;
    marking.value = status;
    try {
      const reply = await api.editCourseContentStatus({ id: lesson.value.id, status });
      // a lost request has had its message from the request client
      if (!reply) return;
      if (reply.code !== 1) return toast(String(reply.msg ?? ''), 2300);
      const course = held();
      markLesson(course, query.unit_id, query.section_id, status);
      store.set('vuex_course_info', course);
      if (status === 2) goNext();
    } finally {
      marking.value = 0;
    }
  }

  return { query, preparing, empty, lesson, media, text, marking, show, goNext, finish: () => mark(2), unfinish: () => mark(1) };
}

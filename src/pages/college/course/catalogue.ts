import { ref, watch } from 'vue';
import type { CourseCard, CourseCategoryNode } from '@/contract/course';
import type { Catalogue } from '@/core/api';
import { progressOf, type HeldCourse } from '@/core/college/course-record';
import { usePagedList } from '@/core/paged-list';
import type { AppStore } from '@/core/store';

type SubCategory = CourseCategoryNode['child'][number];

const sameId = (a: unknown, b: unknown) => String(a) === String(b);
const arrayOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The course catalogue: "热门推荐" or a top-level category on the left, its sub-categories on a strip, and the
 * courses of the choice page by page. The selection starts from the query's category once the categories are in;
 * the list asked for before then is superseded.
 */
export function useCourseCatalogue(api: Catalogue, store: AppStore) {
  const hot = ref(false);
  const categories = ref<CourseCategoryNode[]>([]);
  const selectedId = ref(0);
  const strip = ref<SubCategory[]>([]);
  const activeIndex = ref(0);
  const listId = ref(0);
  let queryId = 0;
  let categoriesLoaded = false;

  const list = usePagedList<CourseCard>({
    async fetch(page, loaded) {
      const reply = hot.value ? await api.getHotList() : await api.getCourseList({ page, limit: 10, cid: listId.value });
      if (reply?.code !== 1) return undefined;
      const rows = arrayOf<CourseCard>(reply.data?.data);
      return { rows, more: loaded + rows.length < Number(reply.data?.total) };
    },
  });
  const restart = () => void list.refresh({ clear: true });

  // the category colour follows the top-level category of the selection; "热门推荐" keeps the last one
  watch(selectedId, (id) => {
    const top = categories.value.find((c) => sameId(c.id, id) || arrayOf<SubCategory>(c.child).some((s) => sameId(s.id, id)));
    if (top) store.set('vuex_curr_cate_id', top.id);
  });

  function selectCategory(category: CourseCategoryNode): void {
    hot.value = false;
    selectedId.value = category.id;
    const children = arrayOf<SubCategory>(category.child);
    strip.value = children;
    activeIndex.value = 0;
    listId.value = children.length ? children[0].id : category.id;
    restart();
  }

  function selectStrip(index: number): void {
    const sub = strip.value[index];
    if (!sub) return;
    activeIndex.value = index;
    listId.value = sub.id;
    restart();
  }

  function selectHot(): void {
    strip.value = [];
    selectedId.value = 0;
    hot.value = true;
    restart();
  }

  /** The query's category: the parent of a sub-category with that sub-category active, or the category itself. */
  function initialiseSelection(): void {
    for (const top of categories.value) {
      const children = arrayOf<SubCategory>(top.child);
      const index = children.findIndex((sub) => sameId(sub.id, selectedId.value));
      if (index >= 0) {
        const sub = children[index];
        selectedId.value = top.id;
        strip.value = children;
        activeIndex.value = index;
        listId.value = sub.id;
        restart();
        return;
      }
      if (sameId(top.id, selectedId.value)) return selectCategory(top);
    }
  }

  function open(query: Record<string, string>): void {
    queryId = Number(query.cate_id) || 0;
    selectedId.value = queryId;
    hot.value = queryId === 0;
    restart();
  }

  /** At every showing: progress made on the study screen, and the categories anew. */
  async function show(): Promise<void> {
    const held = store.vuex_course_info as HeldCourse;
    if (held?.id !== undefined && list.rows.value.length) {
      for (const course of list.rows.value) if (sameId(course.id, held.id)) course.learning_progress = progressOf(held);
    }
    const configured = arrayOf<{ id: unknown; application_scenario?: unknown }>(store.vuex_config.course_categories).find((c) =>
      sameId(c.id, queryId),
    );
    const reply = await api.getCategories({ application_scenario: Number(configured?.application_scenario) || 0 });
    if (reply?.code !== 1) return;
    categories.value = arrayOf<CourseCategoryNode>(reply.data);
    if (!categoriesLoaded && !hot.value) initialiseSelection();
    categoriesLoaded = true;
  }

  /** A left-hand entry is lit when it is the selection or holds the selected sub-category. */
  const isLit = (category: CourseCategoryNode) =>
    !hot.value && (sameId(category.id, selectedId.value) || arrayOf<SubCategory>(category.child).some((s) => sameId(s.id, selectedId.value)));

  return { hot, categories, selectedId, strip, activeIndex, list, open, show, selectCategory, selectStrip, selectHot, isLit };
}

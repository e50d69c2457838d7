import { computed, ref, watch } from 'vue';
import type { BannerRecord } from '@/contract/adszone';
import type { CourseCard, CourseCategoryNode } from '@/contract/course';
import type { MeetingRecord } from '@/contract/meeting';
import type { Catalogue } from '@/core/api';
import { acceptedData } from '@/core/accepted-data';
import { articleRows, type ArticleView } from '@/core/knowledge/article-rows';
import type { AppStore } from '@/core/store';

export interface Shelf {
  id: number;
  name: string;
  list: CourseCard[];
}

export interface FlatCategory {
  id: number;
  name: string;
}

const arrayOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const rowsOf = <T>(value: unknown): T[] => arrayOf<T>((value as { data?: unknown } | null | undefined)?.data);

/** The configuration's course categories marked for the college home. */
export function shelfCategories(store: AppStore): { id: number; name: string }[] {
  return arrayOf<{ id: number; name: string; application_scenario?: unknown }>(store.vuex_config.course_categories).filter(
    (category) => Number(category?.application_scenario) === 2,
  );
}

/** Every category and sub-category in one list, each parent before its children. */
export function flatCategories(tree: CourseCategoryNode[]): FlatCategory[] {
  return tree.flatMap((top) => [{ id: top.id, name: top.name }, ...arrayOf<FlatCategory>(top.child).map(({ id, name }) => ({ id, name }))]);
}

/**
 * The college home's data, each part asked for at once and independently. The shelves come all or nothing: one
 * failed shelf hides them all.
 */
export function useCollegeHome(api: Catalogue, store: AppStore, nowSeconds: () => number) {
  const banners = ref<(BannerRecord & { image: string })[]>([]);
  const shelves = ref<Shelf[]>([]);
  const categories = ref<FlatCategory[]>([]);
  const meetings = ref<MeetingRecord[]>([]);
  const hot = ref<CourseCard[]>([]);
  const notices = ref<ArticleView[]>([]);
  const shelvesLoaded = ref(false);
  const othersLoaded = ref(false);
  /**
   * The sections show together once every part is in (or refused), so none pushes another down as it arrives.
   * Shelves still waiting for the configuration do not hold the rest back.
   */
  const settled = computed(() => othersLoaded.value && (shelvesLoaded.value || !store.isConfigured));

  async function loadBanners() {
    const data = acceptedData(await api.getBannerList({ mark: 'academybanner_01' }));
    if (data) banners.value = rowsOf<BannerRecord>(data).map((banner) => ({ ...banner, image: banner.imageurl }));
  }
  async function loadNotices() {
    const data = acceptedData(await api.getArchives({ page: 1, limit: 5, model: 1, channel: 38, orderway: 'desc' }));
    if (data) notices.value = articleRows((data as { archivesList?: unknown }).archivesList);
  }
  async function loadHot() {
    const reply = await api.getHotList({ page: 1, limit: 4 });
    if (reply?.code === 1) hot.value = rowsOf<CourseCard>(reply.data);
  }
  async function loadCategories() {
    const reply = await api.getCategories();
    if (reply?.code === 1) categories.value = flatCategories(arrayOf<CourseCategoryNode>(reply.data));
  }
  async function loadMeetings() {
    const reply = await api.getMeetingList({ page: 1, limit: 5, end_time_start: nowSeconds() });
    if (reply?.code === 1) meetings.value = arrayOf<MeetingRecord>(reply.data);
  }
  async function loadShelves() {
    const wanted = shelfCategories(store);
    try {
      const replies = await Promise.all(wanted.map((category) => api.getCourseList({ page: 1, limit: 4, cid: category.id })));
      if (replies.some((reply) => reply?.code !== 1)) return;
      shelves.value = wanted.map((category, i) => ({ id: category.id, name: category.name, list: rowsOf<CourseCard>(replies[i]?.data) }));
    } finally {
      shelvesLoaded.value = true;
    }
  }

  // opened at start-up, the screen may come before the configuration that names the shelves
  function loadShelvesWhenConfigured(): void {
    if (store.isConfigured) return void loadShelves();
    const stop = watch(() => store.isConfigured, (ready) => {
      if (!ready) return;
      stop();
      void loadShelves();
    });
  }

  function load(): void {
    void loadBanners();
    void Promise.allSettled([loadHot(), loadCategories(), loadMeetings(), loadNotices()]).then(() => (othersLoaded.value = true));
    loadShelvesWhenConfigured();
  }

  return { banners, shelves, categories, meetings, hot, notices, settled, load };
}

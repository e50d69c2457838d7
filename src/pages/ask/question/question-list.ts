import { ref, toRaw } from 'vue';
import type { QuestionCategory, QuestionIndexData } from '@/contract/question-lists';
import type { Catalogue } from '@/core/api';
import { acceptedData } from '@/core/accepted-data';
import { questionPage, type QuestionView } from '@/core/ask/question-rows';
import type { AppStore } from '@/core/store';
import { usePagedList, type PageOfRows } from '@/core/paged-list';

const ALL: QuestionCategory = { name: '全部', id: 0 };

function categoriesOf(value: unknown): QuestionCategory[] {
  return Array.isArray(value)
    ? value.filter((c): c is QuestionCategory => typeof c?.name === 'string' && (typeof c.id === 'number' || typeof c.id === 'string'))
    : [];
}

/**
 * The question list's filters and rows: page 1 from `getQuestionIndex` (which also brings the categories), the
 * following pages from `getQuestionList`. A filter change reloads from page 1; an answer for filters since left is dropped.
 */
export function useQuestionList(api: Catalogue, store: AppStore) {
  const type = ref('');
  const category = ref<number | string>(0);
  const categoryList = ref<QuestionCategory[]>([ALL]);
  const catecur = ref(0);
  /** a category asked for by the opener, selected once the categories are known */
  let presetCategory: number | string | undefined;

  const filterKey = () => `${type.value}|${category.value}`;

  async function firstPage(): Promise<PageOfRows<QuestionView> | undefined> {
    const asked = filterKey();
    const data = acceptedData(await api.getQuestionIndex({ type: type.value, category: String(category.value) })) as
      | Partial<QuestionIndexData>
      | null
      | undefined;
    const page = questionPage(data?.questionList, store.vuex_config);
    if (!page || asked !== filterKey()) return page;
    const categories = categoriesOf(data?.categoryList);
    if (categoryList.value.length !== categories.length + 1) categoryList.value = [ALL, ...categories];
    if (presetCategory !== undefined) {
      const index = categoryList.value.findIndex((c) => String(c.id) === String(presetCategory));
      presetCategory = undefined;
      if (index > 0) catecur.value = index;
      else void Promise.resolve().then(() => selectCategory(0));
    }
    return page;
  }

  async function nextPage(page: number): Promise<PageOfRows<QuestionView> | undefined> {
    const next = questionPage(acceptedData(await api.getQuestionList({ type: type.value, category: String(category.value), page, flag: 'flag' })), store.vuex_config);
    if (!next) return next;
    // questions posted meanwhile push earlier rows onto the next page: each question shows once
    const shown = new Set(toRaw(list.rows.value).map((row) => row.id));
    return { ...next, rows: next.rows.filter((row) => !shown.has(row.id)) };
  }

  const list = usePagedList<QuestionView>({ fetch: (page) => (page === 1 ? firstPage() : nextPage(page)) });

  function selectType(value: string): void {
    type.value = value;
    void list.refresh({ clear: true });
  }

  function selectCategory(index: number): void {
    catecur.value = index;
    category.value = categoryList.value[index]?.id ?? 0;
    void list.refresh({ clear: true });
  }

  /** Filters the opener asked for (`type`, `category` of the query), before the first page. */
  function preset(query: { type?: string; category?: string }, types: { value: string }[]): number {
    const typeIndex = query.type ? types.findIndex((t) => t.value === query.type) : -1;
    if (typeIndex >= 0) type.value = types[typeIndex].value;
    if (query.category && /^[1-9]\d*$/.test(query.category)) {
      category.value = Number(query.category);
      presetCategory = category.value;
    }
    return Math.max(typeIndex, 0);
  }

  return { list, type, category, categoryList, catecur, selectType, selectCategory, preset };
}

import { ref } from 'vue';
import type { ExpertCard, ExpertCategory } from '@/contract/profiles';
import type { Catalogue } from '@/core/api';
import { acceptedData } from '@/core/accepted-data';
import { fromPaged, usePagedList } from '@/core/paged-list';

/** A tab of the category strip; "全部" has the empty id. */
export interface CategoryTab {
  id: number | '';
  name: string;
}

const ALL: CategoryTab = { id: '', name: '全部' };

const categoriesOf = (value: unknown): ExpertCategory[] =>
  Array.isArray(value) ? value.filter((c): c is ExpertCategory => typeof c?.name === 'string' && Number.isInteger(c.id)) : [];

const cardsOf = (value: unknown): ExpertCard[] =>
  Array.isArray(value) ? value.filter((c): c is ExpertCard => typeof c === 'object' && c !== null && c.id !== undefined) : [];

/**
 * The experts list: a category strip filled from the answers, and the experts of the chosen category page by page.
 * A category switch reloads from page 1; an answer for a category since left is dropped.
 */
export function useExpertsList(api: Catalogue) {
  const tabs = ref<CategoryTab[]>([ALL]);
  const current = ref(0);
  const category = () => tabs.value[current.value]?.id || 0;

  const list = usePagedList<ExpertCard>({
    watch: current,
    async fetch(page) {
      const data = acceptedData(await api.getExpertIndex({ page, category_id: category() }));
      if (typeof data !== 'object' || data === null) return undefined;
      const categories = categoriesOf(data.categoryList);
      // the strip counts "全部"; in practice the first answer fills it
      if (categories.length >= tabs.value.length) tabs.value = [ALL, ...categories];
      const { rows, more } = fromPaged(data.expertList);
      return { rows: cardsOf(rows), more };
    },
  });

  function select(index: number): void {
    if (index in tabs.value) current.value = index;
  }

  return { list, tabs, current, select };
}

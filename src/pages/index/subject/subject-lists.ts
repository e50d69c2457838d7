import { reactive, ref } from 'vue';
import type { ArticleRecord } from '@/contract/knowledge';
import type { Catalogue } from '@/core/api';
import { acceptedData } from '@/core/accepted-data';
import { SUBJECT_INDEX_LIST, type SubjectRecord } from '@/core/tables';

export type SubjectLists = Record<SubjectRecord['type'], ArticleRecord[]>;

/**
 * The discipline-building lists (cases, institutions, experts), asked for at once; a refused one stays empty.
 * `settled` turns true once every answer is in, whatever it was.
 */
export function useSubjectLists(api: Catalogue) {
  const lists = reactive<SubjectLists>({ case: [], institution: [], expert: [] });
  const settled = ref(false);

  async function loadOne(entry: SubjectRecord): Promise<void> {
    const data = acceptedData(
      await api.getArchives({ channel: entry.childChannel, model: entry.model, orderby: 'weigh', orderway: 'desc', limit: entry.limit }),
    );
    if (data) lists[entry.type] = Array.isArray(data.archivesList) ? data.archivesList : [];
  }

  async function load(): Promise<void> {
    await Promise.all(SUBJECT_INDEX_LIST.map(loadOne));
    settled.value = true;
  }

  return { lists, settled, load };
}

import { ref } from 'vue';
import type { OwnAnswer, UserQuestionKind } from '@/contract/profiles';
import type { Catalogue } from '@/core/api';
import { acceptedData } from '@/core/accepted-data';
import { questionPage, type QuestionView } from '@/core/ask/question-rows';
import { fromPaged, usePagedList, type PageOfRows } from '@/core/paged-list';
import type { AppStore } from '@/core/store';

export type Menu = 'answer' | 'question';
export type MyAskRow = OwnAnswer | QuestionView;

/** The kinds of the "提问" menu, in their order. */
export const QUESTION_KINDS: { name: string; value: UserQuestionKind }[] = [
  { name: '最新', value: 'new' },
  { name: '热门', value: 'hot' },
  { name: '未解决', value: 'unsolved' },
  { name: '未回答', value: 'unanswer' },
];

const answersOf = (value: unknown): OwnAnswer[] =>
  Array.isArray(value) ? value.filter((a): a is OwnAnswer => typeof a === 'object' && a !== null && a.id !== undefined) : [];

/**
 * The user's own answers or questions (of a kind), page by page. Switching the menu or the kind reloads from page 1,
 * emptied; an answer for a menu or kind since left is dropped.
 */
export function useMyAsk(api: Catalogue, store: AppStore) {
  const menu = ref<Menu>('answer');
  const kind = ref(0);

  async function answers(page: number): Promise<PageOfRows<MyAskRow> | undefined> {
    const data = acceptedData(await api.getUserAnswer({ id: String(store.vuex_user.id ?? ''), page }));
    if (typeof data !== 'object' || data === null) return undefined;
    const { rows, more } = fromPaged(data);
    return { rows: answersOf(rows), more };
  }

  async function questions(page: number): Promise<PageOfRows<MyAskRow> | undefined> {
    const type = QUESTION_KINDS[kind.value]?.value ?? 'new';
    const data = acceptedData(await api.getUserQuestion({ type, id: String(store.vuex_user.id ?? ''), page }));
    return questionPage(data, store.vuex_config);
  }

  const list = usePagedList<MyAskRow>({
    watch: () => `${menu.value}|${kind.value}`,
    fetch: (page) => (menu.value === 'answer' ? answers(page) : questions(page)),
  });

  /** Puts a completed answer in the place of the entry at `index`; what the payload lacks stays as it was. */
  function replaceAnswer(index: unknown, data: unknown): void {
    const at = Number(index);
    const row = list.rows.value[at];
    if (menu.value !== 'answer' || !row || typeof data !== 'object' || data === null) return;
    list.rows.value[at] = { ...row, ...(data as Partial<OwnAnswer>) } as OwnAnswer;
  }

  return { list, menu, kind, replaceAnswer };
}

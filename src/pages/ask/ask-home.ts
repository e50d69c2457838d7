import { acceptedData } from '@/core/accepted-data';
import { reactive, ref, type Ref } from 'vue';
import type { Catalogue } from '@/core/api';
import { questionRows } from '@/core/ask/question-rows';
import type { ExpertCard } from '@/contract/profiles';
import type { QuestionRow, TopicRow } from '@/contract/question-lists';
import type { ApiReply } from '@/contract/records';

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : [];
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function experts(data: unknown): ExpertCard[] {
  const list = (data as { expertList?: { data?: unknown } } | null | undefined)?.expertList?.data;
  return records(list).map((e) => ({
    id: Number(e.id),
    avatar: text(e.avatar),
    username: text(e.username),
    title: text(e.title),
    experttitle: text(e.experttitle),
    answers: Number(e.answers) || 0,
  }));
}

function topics(data: unknown): TopicRow[] {
  return records(data).map((t) => ({
    id: Number(t.id),
    name: text(t.name),
    intro: text(t.intro),
    image: text(t.image),
    questions: Number(t.questions) || 0,
    followers: Number(t.followers) || 0,
  }));
}

/** Sets `target` from the reply when the server did not refuse; a lost or refused request leaves it as it was. */
async function fill<T>(target: Ref<T[]>, request: Promise<ApiReply<unknown> | undefined>, read: (data: unknown) => T[]) {
  const data = acceptedData(await request);
  if (data !== undefined) target.value = read(data);
}

/** The rows each of the ask home's lists asks for, and holds places for while it loads. */
export const ASK_HOME_ROWS = 5;

/** The ask home's three short lists, each asked for at once and filled on its own; `loading` until each has its answer. */
export function useAskHome(api: Catalogue) {
  const questionList = ref<QuestionRow[]>([]);
  const expertList = ref<ExpertCard[]>([]);
  const tagList = ref<TopicRow[]>([]);
  const loading = reactive({ questions: false, experts: false, topics: false });

  function load(): void {
    Object.assign(loading, { questions: true, experts: true, topics: true });
    void fill(questionList, api.getQuestionIndex({ type: 'hot', limit: ASK_HOME_ROWS }), (data) =>
      questionRows((data as { questionList?: { data?: unknown } } | null)?.questionList?.data),
    ).finally(() => (loading.questions = false));
    void fill(expertList, api.getExpertIndex({ page: 1, limit: ASK_HOME_ROWS }), experts).finally(() => (loading.experts = false));
    void fill(tagList, api.getTagIndex({ page: 1, limit: ASK_HOME_ROWS }), topics).finally(() => (loading.topics = false));
  }

  return { questionList, expertList, tagList, loading, load };
}

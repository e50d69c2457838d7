import { ref } from 'vue';
import type { CategoryRecord } from '@/contract/knowledge';
import { toast } from '@/platform/ui';
import { useApi } from '../api';
import { usePagedList, type PageOfRows } from '../paged-list';
import { articleRows, type ArticleView } from './article-rows';
import { acceptedData } from '../accepted-data';

/** The list fields an opener may pass, sent with both calls. */
const LIST_FIELDS = ['model', 'channel', 'flag'] as const;
type ListParams = Partial<Record<(typeof LIST_FIELDS)[number], string>>;

/** The tab strip before the categories arrive. */
const ALL: CategoryRecord[] = [{ id: 0, title: '全部' }];

/**
 * The article list of a channel: its sub-channels first (the tabs), then pages of its archives. Until a tab is
 * tapped the pages hold the channel with all its sub-channels (`type` "sons"); a tapped tab lists that channel alone.
 * A tab tap restarts the list and drops the answer of any page still under way.
 */
export function useChannelArticles() {
  const api = useApi();
  const params = ref<ListParams>({});
  const queryChannel = ref('');
  const tabList = ref<CategoryRecord[]>(ALL);
  const current = ref(0);
  /** the tapped tab's channel; 0 while no tab was tapped */
  const channel = ref(0);
  let categoryId = 0;
  let categoriesIn = false;
  /** a screen fixed to its channel searches everywhere until a tab is tapped */
  let fixed = false;

  async function loadCategories(): Promise<boolean> {
    const reply = await api.getCategory({ ...params.value });
    if (!reply) return false;
    // the category loader takes only code 1 as success
    if (reply.code !== 1) {
      toast(String(reply.msg ?? ''));
      return false;
    }
    const list = Array.isArray(reply.data) ? reply.data : [];
    if (categoryId > 0) params.value.channel = String(categoryId);
    if (list.length) current.value = Math.max(0, list.findIndex((tab) => Number(tab.id) === categoryId));
    tabList.value = list;
    categoriesIn = true;
    return true;
  }

  async function fetch(page: number): Promise<PageOfRows<ArticleView> | undefined> {
    if (!categoriesIn && !(await loadCategories())) return undefined;
    const request = { page, ...params.value, ...(channel.value ? { channel: channel.value } : Number(params.value.channel) > 0 ? { type: 'sons' as const } : {}) };
    const data = acceptedData(await api.getArchives(request));
    if (data === undefined) return undefined;
    const rows = articleRows(data?.archivesList);
    return { rows, more: rows.length > 0 };
  }

  const list = usePagedList({ fetch });

  return {
    list,
    tabList,
    current,
    queryChannel,
    params,
    /** Reads the opener's query (`channel` replaced by `fixedChannel` when given) and loads the first page. */
    open(query: Record<string, string | undefined>, fixedChannel?: number): void {
      const picked: ListParams = {};
      for (const field of LIST_FIELDS) if (query[field] !== undefined && query[field] !== '') picked[field] = query[field];
      fixed = fixedChannel !== undefined;
      if (fixed) picked.channel = String(fixedChannel);
      params.value = picked;
      queryChannel.value = picked.channel ?? '';
      categoryId = Number(query.categoryId) || 0;
      void list.refresh();
    },
    selectTab(index: number): void {
      const tab = tabList.value[index];
      if (!tab) return;
      current.value = index;
      channel.value = Number(tab.id);
      void list.refresh({ clear: true });
    },
    /** The channel a search from here covers: the tapped tab's, else the opener's (0, all, on a fixed screen). */
    searchChannel: () => (channel.value ? String(channel.value) : fixed ? '0' : queryChannel.value || '0'),
  };
}

import { ref, shallowRef } from 'vue';
import type { BannerRecord } from '@/contract/adszone';
import type { KnowledgeTag } from '@/contract/knowledge';
import type { Catalogue } from '@/core/api';
import { acceptedData } from '@/core/accepted-data';
import { articleRows, type ArticleView } from '@/core/knowledge/article-rows';

/** The list fields every article list starts from; a section adds its own over them. */
const LIST_START = { page: 1, orderway: 'desc' } as const;
/** The knowledge base's hot articles: channel 45 with its sub-channels. */
const HOT_ARTICLES = { flag: 'hot', model: '1', channel: '45', type: 'sons' } as const;

/**
 * The home screen's data, asked for together; each part is kept as it arrives, and a refused part toasts its message
 * and stays empty. `hotSettled` turns true once the hot articles' answer is in, whatever it was.
 */
export function useHomeData(api: Catalogue) {
  const banners = shallowRef<BannerRecord[]>([]);
  const hot = shallowRef<ArticleView[]>([]);
  const hotSettled = ref(false);
  const tags = shallowRef<KnowledgeTag[]>([]);

  async function loadBanners(): Promise<void> {
    const data = acceptedData(await api.getBannerList({ mark: 'indexbanner_01' }));
    if (data) banners.value = Array.isArray(data.data) ? data.data : [];
  }
  async function loadHot(): Promise<void> {
    const data = acceptedData(await api.getArchives({ ...LIST_START, ...HOT_ARTICLES }));
    if (data) hot.value = articleRows(data.archivesList);
    hotSettled.value = true;
  }
  async function loadTags(): Promise<void> {
    const data = acceptedData(await api.getTagList());
    if (Array.isArray(data)) tags.value = data;
  }

  function load(): void {
    void loadBanners();
    void loadHot();
    void loadTags();
  }

  return { banners, hot, hotSettled, tags, load };
}

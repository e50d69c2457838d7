import type { ArticlePage } from '../../src/contract/knowledge.ts';
import type { SearchCondition } from '../search/search-condition.ts';
import type { ArchiveLists } from './archive-lists.ts';

export const ARTICLES_PER_PAGE = 10;

/** The article lists of the Q&A community: a topic's articles and the Q&A search's article kind. */
export interface ArticlePages {
  /** Published articles carrying the knowledge tag of the same name as a Q&A topic, newest first. */
  byTopic(topicId: number, page: number | string | undefined): ArticlePage;
  /** Published articles a keyword finds (all of them without a condition), newest first. */
  search(condition: SearchCondition | null, page: number | string | undefined): ArticlePage;
}

const NEWEST = { orderby: 'publishtime', orderway: 'desc' } as const;

export function createArticlePages(lists: ArchiveLists): ArticlePages {
  return {
    byTopic: (topicId, page) => lists.page({ topicId }, NEWEST, page, ARTICLES_PER_PAGE),
    search: (condition, page) => lists.page(condition ? { search: condition } : {}, NEWEST, page, ARTICLES_PER_PAGE),
  };
}

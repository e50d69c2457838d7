/*
 * Declares the adapter, services and tables behind the search endpoint, in the shape the server's
 * endpoint table is built from.
 */
import type { RouteSources } from '../route-sources.ts';

export const searchSources: RouteSources = {
  getSearchIndex: {
    route: 'search/routes.ts',
    services: ['search/search-condition.ts', 'search/char-grams.ts', 'questions/question-lists.ts', 'knowledge/article-pages.ts'],
    tables: ['search_index', 'search_grams', 'search_texts', 'questions', 'cms_archives'],
  },
};

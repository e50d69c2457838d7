/*
 * Records, for each knowledge endpoint named here, the route file, the service files and the
 * tables behind its answer. It is plain data without logic, so it has to be edited by hand when an
 * endpoint starts using another service or table.
 */
import type { RouteSources } from '../route-sources.ts';

/**
 * Paths are relative to the server folder, as are those of the services.
 */
const route = 'knowledge/routes.ts';

export const knowledgeSources: RouteSources = {
  getCategory: { route, services: ['knowledge/channels.ts'], tables: ['cms_channels'] },
  getArchives: { route, services: ['knowledge/channels.ts', 'knowledge/archive-lists.ts'], tables: ['cms_channels', 'cms_archives'] },
  search: {
    route,
    services: ['search/search-condition.ts', 'knowledge/archive-lists.ts'],
    tables: ['search_index', 'search_grams', 'search_texts', 'cms_archives'],
  },
  tagIndex: { route, services: ['knowledge/tags.ts', 'knowledge/archive-lists.ts'], tables: ['cms_tags', 'cms_archive_tags', 'cms_archives'] },
  getTagList: { route, services: ['knowledge/tags.ts'], tables: ['cms_tags', 'cms_archive_tags'] },
  getArchivesDetail: {
    route,
    services: ['knowledge/archive-detail.ts', 'knowledge/comments.ts'],
    tables: ['cms_archives', 'users', 'cms_tags', 'cms_archive_tags', 'cms_comments'],
  },
  goCmsCommentPost: { route, services: ['knowledge/comments.ts', 'community/counters.ts'], tables: ['cms_comments', 'cms_archives'] },
};

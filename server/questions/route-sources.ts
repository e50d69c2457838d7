/*
 * Lists, for each question request, the route file, service files and database tables behind it;
 * requests served alike share one entry.
 */
import type { RouteSources } from '../route-sources.ts';

const lists = {
  route: 'questions/list-routes.ts',
  services: ['questions/question-lists.ts'],
  tables: ['questions', 'ask_categories', 'question_tags', 'tags', 'users'],
};
/**
 * Covers the form data and edits, which move no money. `goQuestionPost` extends it with the
 * wallet's files and tables, since a new question may hold a reward.
 */
const posting = {
  route: 'questions/post-routes.ts',
  services: ['questions/question-posting.ts'],
  tables: ['questions', 'ask_categories', 'ask_zones', 'question_tags', 'tags', 'users'],
};

/**
 * In `goQuestionPost` the spread comes first, so the longer lists after it replace the shared ones
 * without changing `posting` for the other entries.
 */
export const questionSources: RouteSources = {
  getQuestionIndex: lists,
  getQuestionList: lists,
  getTagIndex: { route: 'questions/list-routes.ts', services: ['questions/topics.ts'], tables: ['tags', 'question_tags', 'attentions'] },
  getQuestionPost: posting,
  goQuestionPost: {
    ...posting,
    services: [...posting.services, 'wallet/holds.ts', 'wallet/ledger.ts'],
    tables: [...posting.tables, 'reward_holds', 'wallet_bookings'],
  },
  getQuestionUpdate: posting,
  goQuestionUpdate: posting,
  getTagShow: {
    route: 'questions/topic-routes.ts',
    services: ['questions/topics.ts', 'questions/question-lists.ts', 'knowledge/article-pages.ts'],
    tables: ['tags', 'attentions', 'question_tags', 'questions', 'cms_archives'],
  },
  getArticleList: {
    route: 'questions/topic-routes.ts',
    services: ['knowledge/article-pages.ts', 'knowledge/archive-lists.ts'],
    tables: ['cms_archives', 'cms_archive_tags', 'cms_tags', 'tags'],
  },
};

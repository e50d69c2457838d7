/*
 * Records, for each profile endpoint, the route file, the services and the database tables behind
 * its answer, as plain data with no logic.
 */
import type { RouteSources } from '../route-sources.ts';

/**
 * Paths are relative to the `server` folder. `tables` covers what the services query, so a new
 * join there needs an entry here: the five tables of `getUserIndex` are those that
 * `createProfiles` reads.
 */
export const profileSources: RouteSources = {
  getUserIndex: {
    route: 'profiles/user-routes.ts',
    services: ['profiles/profiles.ts', 'accounts/users.ts'],
    tables: ['users', 'questions', 'answers', 'attentions', 'experts'],
  },
  getMyinfo: {
    route: 'profiles/user-page-routes.ts',
    services: ['profiles/profiles.ts', 'profiles/feed.ts', 'accounts/users.ts'],
    tables: ['users', 'questions', 'answers', 'comments', 'attentions', 'collections', 'cms_archives', 'experts', 'tags'],
  },
  getUserQuestion: { route: 'profiles/user-page-routes.ts', services: ['questions/question-lists.ts', 'accounts/users.ts'], tables: ['questions', 'users'] },
  getUserAnswer: {
    route: 'profiles/user-page-routes.ts',
    services: ['profiles/user-answers.ts', 'thread/read-rules.ts', 'accounts/users.ts'],
    tables: ['answers', 'questions', 'answer_purchases', 'users'],
  },
  getExpertIndex: {
    route: 'profiles/expert-routes.ts',
    services: ['profiles/experts.ts'],
    tables: ['experts', 'expert_categories', 'users', 'answers'],
  },
  getExpertDetail: { route: 'profiles/expert-routes.ts', services: ['certification/application-view.ts'], tables: ['expert_applications'] },
};

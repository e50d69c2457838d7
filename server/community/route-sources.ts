/*
 * Lists, for each community route name, the route file, the service files and the tables that
 * belong to it. File paths are relative to the server folder. Routes that work on the same sources
 * point to one shared object, while the others spell out their own entry.
 */
import type { RouteSources } from '../route-sources.ts';

/**
 * Creating and deleting a vote share this object, so an edit here applies to both routes; the same
 * holds for `collecting` and `following`.
 */
const voting = { route: 'community/vote-routes.ts', services: ['community/votes.ts', 'community/counters.ts'], tables: ['votes', 'answers', 'comments'] };
const collecting = {
  route: 'community/collection-routes.ts',
  services: ['community/collections.ts', 'community/user-marks.ts', 'community/counters.ts'],
  tables: ['collections', 'questions', 'answers', 'cms_archives'],
};
const following = {
  route: 'community/attention-routes.ts',
  services: ['community/attentions.ts', 'community/user-marks.ts', 'community/counters.ts'],
  tables: ['attentions', 'questions', 'users', 'tags'],
};
/**
 * The title routes spread this entry and replace `tables`, so each names just the table of its own
 * item kind: goArticleConfig ends up with cms_archives alone.
 */
const titles = { route: 'community/title-setting-routes.ts', services: ['community/title-settings.ts'], tables: ['questions', 'cms_archives'] };

export const communitySources: RouteSources = {
  goVoteCreate: voting,
  goVoteDelete: voting,
  goCollectionCreate: collecting,
  goCollectionDelete: collecting,
  goAttentionCreate: following,
  goAttentionDelete: following,
  goReportCreate: {
    route: 'community/report-routes.ts',
    services: ['community/reports.ts', 'settings/settings.ts'],
    tables: ['reports', 'settings'],
  },
  goMessagePost: { route: 'community/message-routes.ts', services: ['community/messages.ts'], tables: ['messages', 'users'] },
  goInviteSearch: { route: 'community/invitation-routes.ts', services: ['community/invitations.ts'], tables: ['users'] },
  goInvitePost: { route: 'community/invitation-routes.ts', services: ['community/invitations.ts'], tables: ['invitations', 'questions', 'users'] },
  getQuestionConfig: { ...titles, tables: ['questions'] },
  goQuestionConfig: { ...titles, tables: ['questions'] },
  goArticleConfig: { ...titles, tables: ['cms_archives'] },
  getArchivesVote: {
    route: 'community/archive-like-routes.ts',
    services: ['community/archive-likes.ts', 'community/counters.ts'],
    tables: ['archive_likes', 'cms_archives'],
  },
};

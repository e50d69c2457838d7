/*
 * Merges the knowledge routes with the article vote under one path prefix, for the registry to
 * mount.
 */
import { knowledgeRoutes } from '../../knowledge/routes.ts';
import type { ServerModule } from '../route.ts';
import { archivesVoteRoute } from './archives-vote.ts';

export const cmsModule: ServerModule = {
  name: 'cms',
  prefix: '/addons/cms/',
  routes: (ctx) => ({
    ...knowledgeRoutes(ctx),
    getArchivesVote: archivesVoteRoute(ctx),
  }),
};

/*
 * Maps each answer endpoint to the route file, service files and database tables behind it.
 */
import type { RouteSources } from '../route-sources.ts';

/**
 * Shared by posting and updating; goAnswerPost spreads it first, so its own longer services list
 * wins.
 */
const writing = { route: 'answers/routes.ts', services: ['answers/answers.ts', 'answers/content.ts', 'answers/pricing.ts'] };

export const answerSources: RouteSources = {
  goAnswerPost: {
    ...writing,
    services: [...writing.services, 'wallet/holds.ts', 'wallet/ledger.ts'],
    tables: ['answers', 'questions', 'reward_holds', 'users', 'wallet_bookings'],
  },
  getAnswerUpdate: { route: writing.route, services: ['answers/answers.ts'], tables: ['answers', 'questions'] },
  goAnswerUpdate: { ...writing, tables: ['answers', 'questions'] },
};

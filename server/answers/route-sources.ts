import type { RouteSources } from '../route-sources.ts';

const writing = { route: 'modules/ask/answers.ts', services: ['answers/answers.ts', 'answers/content.ts', 'answers/pricing.ts'] };

export const answerSources: RouteSources = {
  goAnswerPost: { ...writing, tables: ['answers', 'questions', 'users'] },
  getAnswerUpdate: { route: writing.route, services: ['answers/answers.ts'], tables: ['answers', 'questions'] },
  goAnswerUpdate: { ...writing, tables: ['answers', 'questions'] },
};

/*
 * Records for every thread endpoint which route file, service files and database tables stand
 * behind it. Endpoints that share their files spread one of the common sets and add their own
 * tables.
 */
import type { RouteSources } from '../route-sources.ts';

const route = 'thread/routes.ts';
const questions = { route, services: ['thread/questions.ts', 'thread/read-rules.ts', 'thread/records.ts'] };
const answers = { route, services: ['thread/answers.ts', 'thread/read-rules.ts', 'thread/records.ts'] };
const comments = { route, services: ['thread/comments.ts', 'thread/read-rules.ts'] };
/**
 * Adopting, closing and deleting a question pay or refund held rewards, so they also depend on the
 * wallet files and, below, on the hold and booking tables.
 */
const settling = { route, services: ['thread/questions.ts', 'wallet/holds.ts', 'wallet/ledger.ts'] };

/**
 * The keys are endpoint names. Opening a question spreads no set, since it changes only the status
 * and moves no reward.
 */
export const threadSources: RouteSources = {
  getQuestionShow: {
    ...questions,
    tables: ['questions', 'answers', 'question_tags', 'tags', 'users', 'votes', 'collections', 'answer_purchases'],
  },
  getAnswerList: { ...answers, tables: ['answers', 'questions', 'users', 'votes', 'collections', 'answer_purchases'] },
  getCommentList: { ...comments, tables: ['comments', 'answers', 'questions', 'users', 'answer_purchases'] },
  goCommentPost: { ...comments, tables: ['comments', 'answers', 'questions', 'answer_purchases'] },
  goCommentUpdate: { ...comments, tables: ['comments'] },
  goCommentDelete: { ...comments, tables: ['comments', 'answers'] },
  goAnswerDelete: { ...answers, tables: ['answers', 'questions'] },
  getQuestionAdopt: { ...settling, tables: ['questions', 'answers', 'reward_holds', 'users', 'wallet_bookings'] },
  getQuestionClose: { ...settling, tables: ['questions', 'answers', 'reward_holds', 'users', 'wallet_bookings'] },
  getQuestionOpen: { route, services: ['thread/questions.ts'], tables: ['questions'] },
  getQuestionDelete: { ...settling, tables: ['questions', 'answers', 'reward_holds', 'users', 'wallet_bookings'] },
};

import type { InputOf } from '../../src/contract/index.ts';
import type { Caller, Targets } from './callers.ts';

type GuardedRead = 'getAnswerUpdate' | 'getQuestionUpdate' | 'getQuestionConfig';

/** GET endpoints that open what only its owner or an administrator may change (the stored text, a paid answer's content). */
export const GUARDED_READS: { [N in GuardedRead]: { query(targets: Targets): InputOf<N>; allowed: readonly Caller[] } } = {
  getAnswerUpdate: { query: (t) => ({ id: t.paidAnswerId }), allowed: ['owner', 'admin'] },
  getQuestionUpdate: { query: (t) => ({ id: t.questionId }), allowed: ['owner', 'admin'] },
  getQuestionConfig: { query: (t) => ({ id: t.questionId }), allowed: ['admin'] },
};

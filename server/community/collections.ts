import type { CollectionType } from '../../src/contract/shared.ts';
import type { CommunityBase } from './index.ts';
import { createUserMarks, type UserMarks } from './user-marks.ts';

/** Collecting an item again changes nothing; the answer carries the item's `collections`. */
export type Collections = UserMarks<CollectionType, 'collections'>;

export function createCollections(base: CommunityBase): Collections {
  return createUserMarks(base, {
    table: 'collections',
    countName: 'collections',
    counters: { question: 'questionCollections', answer: 'answerCollections', article: 'articleCollections' },
  });
}

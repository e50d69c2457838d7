import type Database from 'better-sqlite3';
import { createUserMarks, type UserMarks } from './user-marks.ts';

export type CollectionType = 'question' | 'answer' | 'article';

/** Collecting an item again changes nothing; the answer carries the item's `collections`. */
export type Collections = UserMarks<CollectionType, 'collections'>;

export function createCollections(db: Database.Database, now: () => number): Collections {
  return createUserMarks(db, now, {
    table: 'collections',
    countName: 'collections',
    counters: { question: 'questionCollections', answer: 'answerCollections', article: 'articleCollections' },
  });
}

import type Database from 'better-sqlite3';
import type { Users } from '../accounts/users.ts';
import type { Ledger } from '../wallet/ledger.ts';
import { createCounters } from '../community/counters.ts';
import { createAnswers, type Answers } from './answers.ts';
import { createComments, type Comments } from './comments.ts';
import { createQuestions, type Questions } from './questions.ts';
import { createMarks, createPeople } from './records.ts';

/** A question's thread: the question, its answers and their comments, with the rules of who may do what. */
export interface Thread {
  questions: Questions;
  answers: Answers;
  comments: Comments;
}

export function createThread(db: Database.Database, now: () => number, users: Users, ledger: Ledger, isHtml: () => unknown): Thread {
  const people = createPeople(users);
  const marks = createMarks(db);
  const counters = createCounters(db);
  const answers = createAnswers(db, people, marks, counters);
  return {
    questions: createQuestions(db, now, people, marks, answers, ledger),
    answers,
    comments: createComments(db, now, people, marks, counters, isHtml, answers),
  };
}

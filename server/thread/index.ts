import type Database from 'better-sqlite3';
import type { Users } from '../accounts/users.ts';
import type { Counters } from '../community/counters.ts';
import type { Settings } from '../settings/settings.ts';
import type { Holds } from '../wallet/holds.ts';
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

export interface ThreadServices {
  users: Users;
  counters: Counters;
  holds: Holds;
  settings: Settings;
  /** `is_html` of the configuration, read when a comment is written */
  isHtml: () => unknown;
}

export function createThread(db: Database.Database, now: () => number, { users, counters, holds, settings, isHtml }: ThreadServices): Thread {
  const people = createPeople(users);
  const marks = createMarks(db);
  const answers = createAnswers(db, people, marks, counters);
  return {
    questions: createQuestions(db, now, people, marks, answers, holds, settings),
    answers,
    comments: createComments(db, now, people, marks, counters, isHtml, answers),
  };
}

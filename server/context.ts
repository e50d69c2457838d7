import type Database from 'better-sqlite3';
import { createAnswers, type Answers } from './answers/answers.ts';
import { createSessions, type Sessions } from './auth/sessions.ts';
import { createSmsCodes, type CodeDelivery, type SmsCodes } from './accounts/sms-codes.ts';
import { createUsers, type Users } from './accounts/users.ts';
import { createExpertApplications, type ExpertApplications } from './certification/applications.ts';
import { createHospitals, type Hospitals } from './certification/hospitals.ts';
import { createCommunity, type Community } from './community/index.ts';
import { createArticlePages, type ArticlePages } from './knowledge/article-pages.ts';
import { createQuestionLists, type QuestionLists } from './questions/question-lists.ts';
import { createQuestionPosting, type QuestionPosting } from './questions/question-posting.ts';
import { createTopics, type Topics } from './questions/topics.ts';
import { createSettings, type Settings } from './settings/settings.ts';
import { createWallet, type Wallet } from './wallet/index.ts';
import { createLedger } from './wallet/ledger.ts';

/** The services handlers work with; built once per app, so every statement is prepared once. */
export interface ServerContext extends Omit<Community, 'counters'> {
  db: Database.Database;
  now: () => number;
  uploadsDir: string;
  settings: Settings;
  users: Users;
  sessions: Sessions;
  smsCodes: SmsCodes;
  questionLists: QuestionLists;
  topics: Topics;
  questionPosting: QuestionPosting;
  articlePages: ArticlePages;
  hospitals: Hospitals;
  expertApplications: ExpertApplications;
  answers: Answers;
  wallet: Wallet;
}

export interface ContextOptions {
  db: Database.Database;
  now: () => number;
  uploadsDir: string;
  deliverSmsCode: CodeDelivery;
}

export function createContext({ db, now, uploadsDir, deliverSmsCode }: ContextOptions): ServerContext {
  const { votes, collections, attentions, archiveLikes, counters, reports, messages, invitations, titles } = createCommunity(db, now);
  const settings = createSettings(db);
  const users = createUsers(db, now);
  const hospitals = createHospitals(db);
  return {
    db,
    now,
    uploadsDir,
    settings,
    users,
    sessions: createSessions(db, now),
    smsCodes: createSmsCodes(db, now, deliverSmsCode),
    questionLists: createQuestionLists(db, now),
    topics: createTopics(db),
    questionPosting: createQuestionPosting(db, now, settings, counters, createLedger(db, now)),
    articlePages: createArticlePages(db),
    votes,
    collections,
    attentions,
    archiveLikes,
    hospitals,
    expertApplications: createExpertApplications(db, now, hospitals),
    reports,
    messages,
    invitations,
    titles,
    answers: createAnswers(db, now, counters, users),
    wallet: createWallet(db, now, settings),
  };
}

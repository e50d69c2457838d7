/*
 * Wires the server's services together around one database handle and one clock, and returns them
 * as a single object. Services that others depend on are built first as constants, then passed to
 * their dependents, while the rest are created directly in the returned object. Sharing matters
 * here: the thread, answers and question posting work on the same counters and the same wallet
 * holds, so a second instance of either should not be introduced casually. Calling createContext
 * again builds a separate set of services.
 */
import type Database from 'better-sqlite3';
import { createAnswers, type Answers } from './answers/answers.ts';
import { createSessions, type Sessions } from './auth/sessions.ts';
import { createSmsCodes, type CodeDelivery, type SmsCodes } from './accounts/sms-codes.ts';
import { createUsers, type Users } from './accounts/users.ts';
import { createExpertApplications, type ExpertApplications } from './certification/applications.ts';
import { createHospitals, type Hospitals } from './certification/hospitals.ts';
import { createCommunity, type Community } from './community/index.ts';
import { createBanners, type Banners } from './banners/banners.ts';
import { createCourses, type Courses } from './courses/courses.ts';
import { createMeetings, type Meetings } from './meetings/meetings.ts';
import type { ArticlePages } from './knowledge/article-pages.ts';
import { createKnowledge, type Knowledge } from './knowledge/index.ts';
import { createQuestionLists, type QuestionLists } from './questions/question-lists.ts';
import { createQuestionPosting, type QuestionPosting } from './questions/question-posting.ts';
import { createTopics, type Topics } from './questions/topics.ts';
import { createSettings, type Settings } from './settings/settings.ts';
import { regionPath } from './modules/ask/regions.ts';
import { createApplications, type Applications } from './profiles/applications.ts';
import { createExperts, type Experts } from './profiles/experts.ts';
import { createFeed, type Feed } from './profiles/feed.ts';
import { createProfiles, type Profiles } from './profiles/profiles.ts';
import { createUserAnswers, type UserAnswers } from './profiles/user-answers.ts';
import { createThread, type Thread } from './thread/index.ts';
import { createWallet, type Wallet } from './wallet/index.ts';
import { createRepeatGuard, type RepeatGuard } from './http/repeats.ts';

/** The services handlers work with; built once per app, so every statement is prepared once. */
export interface ServerContext extends Omit<Community, 'counters'> {
  db: Database.Database;
  /**
   * Gives milliseconds; votes and courses divide it by 1000 and round down before they store a
   * time. Passing the clock in lets a caller control time.
   */
  now: () => number;
  uploadsDir: string;
  settings: Settings;
  users: Users;
  sessions: Sessions;
  smsCodes: SmsCodes;
  thread: Thread;
  questionLists: QuestionLists;
  topics: Topics;
  profiles: Profiles;
  experts: Experts;
  feed: Feed;
  userAnswers: UserAnswers;
  applications: Applications;
  questionPosting: QuestionPosting;
  /**
   * The same object as knowledge.articlePages, offered here so handlers can reach it directly.
   */
  articlePages: ArticlePages;
  knowledge: Knowledge;
  hospitals: Hospitals;
  expertApplications: ExpertApplications;
  answers: Answers;
  wallet: Wallet;
  courses: Courses;
  meetings: Meetings;
  banners: Banners;
  /** refuses a call that pays or posts when the same one just succeeded */
  repeats: RepeatGuard;
}

export interface ContextOptions {
  db: Database.Database;
  now: () => number;
  uploadsDir: string;
  /**
   * Handed to the SMS code service alone; it does not become part of the context that handlers
   * receive.
   */
  deliverSmsCode: CodeDelivery;
}

/**
 * The order of the constants follows their dependencies: the wallet needs settings, and knowledge
 * needs the counters that createCommunity returns.
 */
export function createContext({ db, now, uploadsDir, deliverSmsCode }: ContextOptions): ServerContext {
  // The counters go to knowledge, question posting, the thread and answers, but stay out of the
  // result, which is why ServerContext omits them from Community.
  const { votes, collections, attentions, archiveLikes, reports, messages, invitations, titles, counters } = createCommunity(db, now);
  const users = createUsers(db, now);
  const settings = createSettings(db);
  // Its holds are passed to question posting, the thread and answers, so money set aside through
  // one is seen by the others.
  const wallet = createWallet(db, now, settings);
  // Kept as a constant because expert applications receive the same instance that handlers get.
  const hospitals = createHospitals(db);
  const knowledge = createKnowledge(db, now, counters);
  // The thread gets isHtml as a function, so the is_html setting is looked up at each call instead
  // of being fixed when the context is built.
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
    profiles: createProfiles(db),
    experts: createExperts(db),
    feed: createFeed(db, now),
    userAnswers: createUserAnswers(db),
    applications: createApplications(db, regionPath),
    questionPosting: createQuestionPosting(db, now, settings, counters, wallet.holds),
    articlePages: knowledge.articlePages,
    knowledge,
    votes,
    collections,
    attentions,
    archiveLikes,
    thread: createThread(db, now, { users, counters, holds: wallet.holds, settings, isHtml: () => settings.get('is_html') }),
    answers: createAnswers(db, now, { counters, users, holds: wallet.holds }),
    hospitals,
    expertApplications: createExpertApplications(db, now, hospitals),
    reports,
    messages,
    invitations,
    titles,
    wallet,
    courses: createCourses(db, now),
    meetings: createMeetings(db),
    banners: createBanners(db),
    repeats: createRepeatGuard(db, now),
  };
}

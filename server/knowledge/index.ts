/*
 * Builds the knowledge services over one database handle and one clock, and hands them out as a
 * single object. The archive lists and the comments are made first because other services are
 * built on them: the article pages call the same `lists`, and the details receive the same
 * `comments`.
 */
import type Database from 'better-sqlite3';
import type { Counters } from '../community/counters.ts';
import { createArchiveDetails, type ArchiveDetails } from './archive-detail.ts';
import { createArchiveLists, type ArchiveLists } from './archive-lists.ts';
import { createArticlePages, type ArticlePages } from './article-pages.ts';
import { createChannels, type Channels } from './channels.ts';
import { createArticleComments, type ArticleComments } from './comments.ts';
import { createKnowledgeTags, type KnowledgeTags } from './tags.ts';

/** The knowledge base's services; each prepares its statements once. */
export interface Knowledge {
  channels: Channels;
  lists: ArchiveLists;
  details: ArchiveDetails;
  comments: ArticleComments;
  tags: KnowledgeTags;
  /** the Q&A community's article lists */
  articlePages: ArticlePages;
}

export function createKnowledge(db: Database.Database, now: () => number, counters: Counters): Knowledge {
  // One instance serves both `lists` and `articlePages`, so they share its map of prepared
  // statements.
  const lists = createArchiveLists(db, now);
  const comments = createArticleComments(db, now, counters);
  return {
    channels: createChannels(db),
    lists,
    details: createArchiveDetails(db, now, comments),
    comments,
    tags: createKnowledgeTags(db),
    articlePages: createArticlePages(lists),
  };
}

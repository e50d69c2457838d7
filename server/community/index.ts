/*
 * Builds every community service on one database handle and one clock. createCommunity makes the
 * item lookup and the counters first, packs them with the handle and clock into a CommunityBase
 * and passes that one object to each factory, so the services work on the same instances. The same
 * counters are handed out to callers as well.
 */
import type Database from 'better-sqlite3';
import { createArchiveLikes, type ArchiveLikes } from './archive-likes.ts';
import { createAttentions, type Attentions } from './attentions.ts';
import { createCollections, type Collections } from './collections.ts';
import { createCounters, type Counters } from './counters.ts';
import { createInvitations, type Invitations } from './invitations.ts';
import { createItems, type Items } from './items.ts';
import { createMessages, type Messages } from './messages.ts';
import { createReports, type Reports } from './reports.ts';
import { createTitles, type Titles } from './title-settings.ts';
import { createVotes, type Votes } from './votes.ts';

/** What the community services share: item lookups and counters, their statements prepared once. */
export interface CommunityBase {
  db: Database.Database;
  /**
   * Milliseconds: messages, reports, invitations and marks divide by 1000 and floor, so
   * 1700000000999 is stored as 1700000000.
   */
  now: () => number;
  items: Items;
  counters: Counters;
}

export interface Community {
  counters: Counters;
  votes: Votes;
  collections: Collections;
  attentions: Attentions;
  archiveLikes: ArchiveLikes;
  reports: Reports;
  messages: Messages;
  invitations: Invitations;
  titles: Titles;
}

export function createCommunity(db: Database.Database, now: () => number): Community {
  // createItems prepares its statements right here, so the tables they name must already exist in
  // `db`.
  const base: CommunityBase = { db, now, items: createItems(db), counters: createCounters(db) };
  return {
    counters: base.counters,
    votes: createVotes(base),
    collections: createCollections(base),
    attentions: createAttentions(base),
    archiveLikes: createArchiveLikes(base),
    reports: createReports(base),
    messages: createMessages(base),
    invitations: createInvitations(base),
    titles: createTitles(base),
  };
}

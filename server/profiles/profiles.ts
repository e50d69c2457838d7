/*
 * Builds the profile record of one user from the row the caller already holds plus a few small
 * queries. Whether viewer and user are the same person decides which base view is spread in and
 * which questions count.
 */
import type Database from 'better-sqlite3';
import type { ProfileRecord } from '../../src/contract/profiles.ts';
import { ownUser, publicUser } from '../accounts/user-view.ts';
import type { UserRow } from '../accounts/users.ts';

export interface Profiles {
  /** `user` as `viewerId` sees them: counts and title, and whether the viewer follows them. */
  of(user: UserRow, viewerId: number | null): ProfileRecord;
}

export function createProfiles(db: Database.Database): Profiles {
  const title = db.prepare<[number], string>('SELECT title FROM experts WHERE user_id = ?').pluck();
  const answers = db.prepare<[number], number>('SELECT COUNT(*) FROM answers WHERE user_id = ?').pluck();
  // others do not count the anonymous questions: the count would tell they are theirs
  const questions = db
    .prepare<[number, number], number>('SELECT COUNT(*) FROM questions WHERE user_id = ? AND (isanonymous = 0 OR ?)')
    .pluck();
  const followers = db.prepare<[number], number>('SELECT followers FROM users WHERE id = ?').pluck();
  // A row of type `user` with `item_id` as the followed user is one follow, so the viewer is bound
  // first and the profile's user second.
  const follows = db
    .prepare<[number, number], number>("SELECT COUNT(*) FROM attentions WHERE user_id = ? AND type = 'user' AND item_id = ?")
    .pluck();

  return {
    of(user, viewerId) {
      // A viewer of null never equals an id, so someone not logged in gets the public view and
      // `followed` false without a query.
      const self = viewerId === user.id;
      return {
        ...(self ? ownUser(user) : publicUser(user)),
        title: (user.isexpert ? title.get(user.id) : undefined) ?? '',
        bio: user.bio,
        answers: answers.get(user.id) ?? 0,
        questions: questions.get(user.id, self ? 1 : 0) ?? 0,
        followers: followers.get(user.id) ?? 0,
        followed: viewerId !== null && !self && (follows.get(viewerId, user.id) ?? 0) > 0,
      };
    },
  };
}

/*
 * Supplies the viewer-dependent parts of thread records. A user row is reduced to an id and an
 * administrator flag, or to null for a visitor, and the vote and collection lookups take that
 * result. Author records are built from a user id alone.
 */
import type Database from 'better-sqlite3';
import type { AuthorRecord } from '../../src/contract/records.ts';
import type { UserRow, Users } from '../accounts/users.ts';
import { authorRecord } from '../answers/answer-view.ts';
import { isAdministrator } from '../auth/administrator.ts';

/** What a record shows depends on who looks: what they may read, their votes, collections and purchases. */
export interface Viewer {
  id: number;
  admin: boolean;
}

export const viewerOf = (user: UserRow | null): Viewer | null => (user ? { id: user.id, admin: isAdministrator(user) } : null);

export interface People {
  find(id: number): AuthorRecord | undefined;
}

export function createPeople(users: Users): People {
  return {
    find(id) {
      const user = users.findById(id);
      // An id without a user yields no record; the question record turns that into null.
      return user && authorRecord(user);
    },
  };
}

/** The viewer's marks on items: votes, collections. */
export interface Marks {
  vote(viewer: Viewer | null, type: 'answer' | 'comment', id: number): string;
  collected(viewer: Viewer | null, type: 'question' | 'answer', id: number): boolean;
}

export function createMarks(db: Database.Database): Marks {
  const vote = db.prepare<[number, string, number], string>('SELECT value FROM votes WHERE user_id = ? AND type = ? AND item_id = ?').pluck();
  const collected = db.prepare<[number, string, number], number>('SELECT 1 FROM collections WHERE user_id = ? AND type = ? AND item_id = ?').pluck();
  return {
    // A visitor gets the empty string without a query, the same value as a member who has not
    // voted.
    vote: (viewer, type, id) => (viewer ? (vote.get(viewer.id, type, id) ?? '') : ''),
    // Without a row the query gives undefined, so the comparison makes it a plain false.
    collected: (viewer, type, id) => !!viewer && collected.get(viewer.id, type, id) === 1,
  };
}

/*
 * Issues random login tokens and turns a presented token back into its user row. The tokens table
 * holds a digest, so both directions hash through the same helper and a token is found by equality
 * on that digest.
 */
import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import type { UserRow } from '../accounts/users.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface Sessions {
  /** A fresh login token for the user; only its hash is stored. */
  issue(userId: number): string;
  /** The user a live token belongs to. */
  resolve(token: string): UserRow | undefined;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function createSessions(db: Database.Database, now: () => number): Sessions {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const dropExpired = db.prepare('DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?');
  const find = db.prepare<[string, number], UserRow>(
    'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ? AND tokens.expires_at > ?',
  );
  return {
    issue(userId) {
      const token = randomBytes(32).toString('hex');
      const time = now();
      // Clears this user's expired rows only; the live ones stay, so several logins can exist side
      // by side.
      dropExpired.run(userId, time);
      insert.run(sha256(token), userId, time, time + TOKEN_LIFETIME_MS);
      return token;
    },
    // A token expiring exactly now no longer resolves, matching the <= of the delete.
    resolve: (token) => find.get(sha256(token), now()),
  };
}

/*
 * Looks up, registers and stamps rows of the users table. The statements are prepared once, when
 * createUsers runs, and the returned methods share them along with the injected clock. New members
 * and guests go through the same insert, which hands back the complete row.
 */
import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';

export interface UserRow {
  id: number;
  mobile: string | null;
  nickname: string;
  avatar: string;
  bio: string;
  isexpert: number;
  is_admin: number;
  is_guest: number;
  /**
   * Held in fen: ownUser converts it to yuan, and publicUser leaves it out.
   */
  money_fen: number;
  score: number;
  created_at: number;
  login_at: number | null;
}

export interface Users {
  findById(id: number): UserRow | undefined;
  /** The user with this number, registered now if the number is new. */
  findOrRegister(mobile: string): UserRow;
  createGuest(): UserRow;
  recordLogin(id: number): void;
}

export function createUsers(db: Database.Database, now: () => number): Users {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const insert = db.prepare<{ mobile: string | null; nickname: string; is_guest: number; created_at: number }, UserRow>(
    'INSERT INTO users (mobile, nickname, is_guest, created_at) VALUES (@mobile, @nickname, @is_guest, @created_at) RETURNING *',
  );
  const touch = db.prepare<[number, number]>('UPDATE users SET login_at = ? WHERE id = ?');

  const create = (mobile: string | null, nickname: string, isGuest: boolean) =>
    insert.get({ mobile, nickname, is_guest: isGuest ? 1 : 0, created_at: now() }) as UserRow;

  return {
    findById: (id) => byId.get(id),
    // A new number ending in 1234 is registered as 用户1234; a known number gets its existing row
    // back unchanged.
    findOrRegister: (mobile) => byMobile.get(mobile) ?? create(mobile, `用户${mobile.slice(-4)}`, false),
    // The draw runs from 0 to 9999 and is padded to four digits, so 7 becomes 游客0007.
    createGuest: () => create(null, `游客${String(randomInt(10000)).padStart(4, '0')}`, true),
    recordLogin: (id) => void touch.run(now(), id),
  };
}

import type Database from 'better-sqlite3';
import type { UserRow } from '../accounts/users.ts';

/** What a thread's records show depends on who looks: their votes, collections and purchases. */
export interface Viewer {
  id: number;
  admin: boolean;
}

export const viewerOf = (user: UserRow | null): Viewer | null => (user ? { id: user.id, admin: user.is_admin === 1 } : null);

const CHINA_OFFSET_SECONDS = 8 * 3600;

/** "2025-03-03 10:00", in China time, as the screens show posting times. */
export function displayTime(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_SECONDS) * 1000).toISOString().slice(0, 16).replace('T', ' ');
}

/** Yuan with two decimals from fen. */
export const yuan = (fen: number): string => (fen / 100).toFixed(2);

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A comment's plain text as HTML: escaped, one paragraph per line. */
export function textToHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => `<p>${line.replace(/[&<>"']/g, (c) => ENTITIES[c]!)}</p>`)
    .join('');
}

interface PersonRow {
  id: number;
  nickname: string;
  avatar: string;
  bio: string;
  isexpert: number;
}

export type Person = {
  id: number;
  nickname: string;
  avatar: string;
  bio: string;
  /** the expert badge's title; empty for everyone else */
  title: string;
};

export interface People {
  find(id: number): Person | undefined;
}

export function createPeople(db: Database.Database): People {
  const byId = db.prepare<[number], PersonRow>('SELECT id, nickname, avatar, bio, isexpert FROM users WHERE id = ?');
  return {
    find(id) {
      const row = byId.get(id);
      return row && { id: row.id, nickname: row.nickname, avatar: row.avatar, bio: row.bio, title: row.isexpert ? '认证专家' : '' };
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
    vote: (viewer, type, id) => (viewer ? (vote.get(viewer.id, type, id) ?? '') : ''),
    collected: (viewer, type, id) => !!viewer && collected.get(viewer.id, type, id) === 1,
  };
}

import type { UserRecord } from '../../src/contract/records.ts';
import type { UserRow } from './users.ts';
import { yuanOf } from '../wallet/amount.ts';

const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

/** The user as seen by someone else: no balance, the number masked. */
export function publicUser(row: UserRow): UserRecord {
  return {
    id: row.id,
    nickname: row.nickname,
    // the reference server keeps one name per user
    username: row.nickname,
    avatar: row.avatar,
    mobile: row.mobile ? maskMobile(row.mobile) : '',
    bio: row.bio,
    isexpert: row.isexpert,
    is_guest: row.is_guest,
    score: row.score,
    jointime: Math.floor(row.created_at / 1000),
  };
}

/** The user as seen by themself. */
export function ownUser(row: UserRow): UserRecord {
  return { ...publicUser(row), mobile: row.mobile ?? '', money: yuanOf(row.money_fen) };
}

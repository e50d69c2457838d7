import type { CommunityBase } from './index.ts';
import { done, refused, type Outcome } from './outcome.ts';

/** Invitations a user may send per day (the app tells users so). */
export const DAILY_INVITATIONS = 10;
const SEARCH_ROWS = 20;

/** China has one time zone and no daylight saving: its day starts at 16:00 UTC. */
const CHINA_OFFSET_S = 8 * 3600;
const DAY_S = 24 * 3600;
const startOfChinaDay = (seconds: number) => Math.floor((seconds + CHINA_OFFSET_S) / DAY_S) * DAY_S - CHINA_OFFSET_S;

export interface Invitee {
  id: number;
  avatar: string;
  nickname: string;
}

export interface Invitations {
  /** Members whose nickname holds the text (all members for an empty text), experts first; never the searcher or guests. */
  search(viewerId: number, text: string): Invitee[];
  /** The asker invites a member to answer their question, within a daily limit; a member is invited to a question once. */
  invite(inviterId: number, questionId: number, inviteeId: number): Outcome<null>;
}

const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function createInvitations({ db, now }: CommunityBase): Invitations {
  const find = db.prepare<[number, string], Invitee>(
    `SELECT id, avatar, nickname FROM users WHERE is_guest = 0 AND id <> ? AND nickname LIKE ? ESCAPE '\\'
     ORDER BY isexpert DESC, followers DESC, id LIMIT ${SEARCH_ROWS}`,
  );
  const question = db.prepare<[number], { user_id: number; status: string }>(
    'SELECT user_id, status FROM questions WHERE id = ?',
  );
  const invitee = db.prepare<[number], { is_guest: number }>('SELECT is_guest FROM users WHERE id = ?');
  const sentSince = db.prepare<[number, number], number>('SELECT COUNT(*) FROM invitations WHERE inviter_id = ? AND createtime >= ?').pluck();
  const insert = db.prepare(
    `INSERT INTO invitations (question_id, inviter_id, invitee_id, type, createtime) VALUES (?, ?, ?, 'site', ?)
     ON CONFLICT (question_id, invitee_id) DO NOTHING`,
  );

  const invite = db.transaction((inviterId: number, questionId: number, inviteeId: number): Outcome<null> => {
    const asked = question.get(questionId);
    if (!asked) return refused('问题不存在');
    if (asked.user_id !== inviterId) return refused('只有提问者可以邀请回答');
    if (asked.status === 'closed') return refused('该问题已关闭');
    const member = invitee.get(inviteeId);
    if (!member || member.is_guest) return refused('用户不存在');
    if (inviteeId === inviterId) return refused('不能邀请自己');
    const time = Math.floor(now() / 1000);
    if (sentSince.get(inviterId, startOfChinaDay(time))! >= DAILY_INVITATIONS) {
      return refused(`每天最多可以发送${DAILY_INVITATIONS}次邀请`);
    }
    return insert.run(questionId, inviterId, inviteeId, time).changes ? done(null) : refused('已经邀请过TA了');
  });

  return {
    search: (viewerId, text) => find.all(viewerId, likePattern(text.trim())),
    // immediate: two invitations at once cannot both pass the count
    invite: (inviterId, questionId, inviteeId) => invite.immediate(inviterId, questionId, inviteeId),
  };
}

import { createHash } from 'node:crypto';
import { insertThread, type Thread } from '../test/community.ts';
import type { TestServer } from '../test/helper.ts';

/** Who calls: the owner of the target, another member, an administrator, a guest, and three callers without a valid login. */
export const CALLERS = ['owner', 'other', 'admin', 'guest', 'nobody', 'forged', 'expired'] as const;
export type Caller = (typeof CALLERS)[number];

/** Callers the login check turns away before any route runs. */
export const UNAUTHENTICATED: readonly Caller[] = ['nobody', 'forged', 'expired'];

/** The rows the write routes address: a thread of the owner's, with an answer by a third member. */
export interface Targets extends Thread {
  ownerId: number;
  otherId: number;
  /** a priced answer of the owner's, for purchases */
  paidAnswerId: number;
  /** an answer by a third member on the owner's question, for adopting */
  foreignAnswerId: number;
  /** a question of the owner's that is closed */
  closedQuestionId: number;
  /** a lesson of a free course the owner and the other member are enrolled in */
  lessonId: number;
}

export interface Cast {
  headers: Record<Caller, Record<string, string>>;
  /** The token of each caller that has one, for the checks that no answer echoes it. */
  tokens: string[];
  targets: Targets;
}

const ADMINISTRATOR_ID = 3;
const FREE_COURSE = { id: 12, lessonId: 32 };
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Logs in every caller and stores the targets; the owner and the other member have money and points to spend. */
export async function cast(server: TestServer): Promise<Cast> {
  const { db, sessions } = server.app.services;
  const [owner, other, third] = server.newUsers(3);
  db.prepare('UPDATE users SET money_fen = 100000, score = 1000 WHERE id IN (?, ?)').run(owner.id, other.id);
  const guest = await server.call<{ user: { token: string } }>('mobilelogin', { is_guest: '1' });

  const expired = sessions.issue(owner.id);
  db.prepare('UPDATE tokens SET expires_at = ? WHERE token_hash = ?').run(server.app.services.now() - 1, sha256(expired));

  const thread = insertThread(db, owner.id);
  const id = (sql: string, ...values: unknown[]) => db.prepare(`${sql} RETURNING id`).pluck().get(...values) as number;
  const paidAnswerId = id(
    'INSERT INTO answers (question_id, user_id, content, price_fen, createtime, updatetime) VALUES (?, ?, ?, 300, 0, 0)',
    thread.questionId,
    owner.id,
    '<p>产后6周起做盆底评估，再定训练方案。</p>',
  );
  const foreignAnswerId = id(
    'INSERT INTO answers (question_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, 0, 0)',
    thread.questionId,
    third.id,
    '<p>可先做三个月的凯格尔训练再复评。</p>',
  );
  const closedQuestionId = insertThread(db, owner.id).questionId;
  db.prepare("UPDATE questions SET status = 'closed' WHERE id = ?").run(closedQuestionId);

  for (const member of [owner, other]) server.app.services.courses.enrol(member.id, FREE_COURSE.id);

  const tokens = { owner: owner.token, other: other.token, admin: sessions.issue(ADMINISTRATOR_ID), guest: guest.data.user.token };
  return {
    headers: {
      owner: { token: tokens.owner },
      other: { token: tokens.other },
      admin: { token: tokens.admin },
      guest: { token: tokens.guest },
      nobody: {},
      forged: { token: createHash('sha256').update('forged').digest('hex') },
      expired: { token: expired },
    },
    tokens: [...Object.values(tokens), expired],
    targets: { ...thread, ownerId: owner.id, otherId: other.id, paidAnswerId, foreignAnswerId, closedQuestionId, lessonId: FREE_COURSE.lessonId },
  };
}

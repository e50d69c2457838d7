/*
 * Keeps one vote per user and item in the votes table and brings the item's vote counters up to
 * date after each change. Both operations look the item up first, write to the votes table and
 * then recount inside the same transaction, so the total they return reflects that write. A
 * refusal comes back as a value and leaves the table untouched.
 */
import type { VoteData } from '../../src/contract/records.ts';
import type { VoteType, VoteValue } from '../../src/contract/shared.ts';
import type { CounterName } from './counters.ts';
import type { CommunityBase } from './index.ts';
import { BAD_PARAMETERS, done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';

export interface Votes {
  /** Votes `value` on the item, replacing the user's other vote; the same vote again changes nothing. */
  cast(userId: number, type: VoteType, itemId: number, value: VoteValue): Outcome<VoteData>;
  /** Takes back the user's vote on the item, whatever it was. */
  withdraw(userId: number, type: VoteType, itemId: number): Outcome<VoteData>;
}

/**
 * A type without a down counter takes no down votes: cast refuses them for comments before it
 * looks anything up.
 */
const RECOUNTED: Record<VoteType, { up: CounterName; down?: CounterName }> = {
  answer: { up: 'answerVoteup', down: 'answerVotedown' },
  comment: { up: 'commentVoteup' },
};

export function createVotes({ db, now, items, counters }: CommunityBase): Votes {
  // An equal vote fails the WHERE, so the row keeps its earlier createtime; a changed vote
  // overwrites both value and time.
  const upsert = db.prepare(
    `INSERT INTO votes (user_id, type, item_id, value, createtime) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type, item_id) DO UPDATE SET value = excluded.value, createtime = excluded.createtime
     WHERE value <> excluded.value`,
  );
  const remove = db.prepare('DELETE FROM votes WHERE user_id = ? AND type = ? AND item_id = ?');

  // Refreshes the down counter where the type has one, but returns only the up count.
  const recount = (type: VoteType, itemId: number): VoteData => {
    const { up, down } = RECOUNTED[type];
    if (down) counters.recount(down, itemId);
    return { voteup: counters.recount(up, itemId) };
  };

  const cast = db.transaction((userId: number, type: VoteType, itemId: number, value: VoteValue): Outcome<VoteData> => {
    if (!RECOUNTED[type].down && value === 'down') return refused(BAD_PARAMETERS);
    const item = items.find(type, itemId);
    if (!item) return refused(ITEM_NOT_FOUND);
    if (item.owner === userId) return refused('不能给自己投票');
    upsert.run(userId, type, itemId, value, Math.floor(now() / 1000));
    return done(recount(type, itemId));
  });

  const withdraw = db.transaction((userId: number, type: VoteType, itemId: number): Outcome<VoteData> => {
    if (!items.find(type, itemId)) return refused(ITEM_NOT_FOUND);
    remove.run(userId, type, itemId);
    return done(recount(type, itemId));
  });

  // The immediate form takes SQLite's write lock before the item is looked up, so no other
  // connection can write between the checks and the vote.
  return { cast: cast.immediate, withdraw: withdraw.immediate };
}

/*
 * Sets up following of questions, users and tags on the shared user marks: the rows go to
 * attentions and the totals to the followers counter of the item.
 */
import type { AttentionType } from '../../src/contract/shared.ts';
import type { CommunityBase } from './index.ts';
import { createUserMarks, type UserMarks } from './user-marks.ts';

/** Following an item again changes nothing; nobody follows themself. The answer carries the item's `followers`. */
export interface Attentions {
  follow: UserMarks<AttentionType, 'followers'>['add'];
  unfollow: UserMarks<AttentionType, 'followers'>['remove'];
}

export function createAttentions(base: CommunityBase): Attentions {
  const marks = createUserMarks(base, {
    table: 'attentions',
    countName: 'followers',
    counters: { question: 'questionFollowers', user: 'userFollowers', tag: 'tagFollowers' },
    // The type is compared as well as the id, because a question or tag may happen to have the
    // same number as the user and must stay followable.
    forbidden: (userId, type, itemId) => (type === 'user' && itemId === userId ? '不能关注自己' : undefined),
  });
  return { follow: marks.add, unfollow: marks.remove };
}

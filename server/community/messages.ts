/*
 * Stores a private message once its checks pass, with the text and id checks ahead of the user
 * lookup. A refusal comes back as an Outcome with a reason, not as an exception.
 */
import type { CommunityBase } from './index.ts';
import { done, refused, type Outcome } from '../http/outcome.ts';

export const MESSAGE_LIMIT = 500;

export interface Messages {
  /** Sends a private message from one user to another. */
  send(fromId: number, toId: number, content: string): Outcome<null>;
}

export function createMessages({ db, now, items }: CommunityBase): Messages {
  const insert = db.prepare('INSERT INTO messages (from_user_id, to_user_id, content, createtime) VALUES (?, ?, ?, ?)');

  return {
    send(fromId, toId, content) {
      const text = content.trim();
      if (!text) return refused('请输入私信内容');
      // Spreading counts code points, so an emoji that takes two UTF-16 units counts as one
      // character.
      if ([...text].length > MESSAGE_LIMIT) return refused(`私信内容不能超过${MESSAGE_LIMIT}字`);
      if (fromId === toId) return refused('不能给自己发私信');
      if (!items.find('user', toId)) return refused('用户不存在');
      insert.run(fromId, toId, text, Math.floor(now() / 1000));
      return done(null);
    },
  };
}

import { createAttentions, type AttentionType } from '../../community/attentions.ts';
import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';

interface AttentionInput {
  id: number;
  type: AttentionType;
}

const input = {
  type: 'object',
  required: ['id', 'type'],
  properties: { id: ITEM_ID, type: { type: 'string', enum: ['question', 'user', 'tag'] } },
};

/** `goAttentionCreate` and `goAttentionDelete`: following questions, users and topics. */
export function attentionRoutes({ db, now }: ServerContext): Record<'create' | 'remove', CatalogueRoute<AttentionInput>> {
  const attentions = createAttentions(db, now);
  return {
    create: {
      input,
      handle: (call) => answerOf(attentions.follow(loggedInUser(call).id, call.input.type, call.input.id), '关注成功'),
    },
    remove: {
      input,
      handle: (call) => answerOf(attentions.unfollow(loggedInUser(call).id, call.input.type, call.input.id), '已取消关注'),
    },
  };
}

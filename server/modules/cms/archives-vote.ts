import { createArchiveLikes } from '../../community/archive-likes.ts';
import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { ITEM_ID } from '../item-id.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';

/** `getArchivesVote`: likes an article, once per user. */
export function archivesVoteRoute({ db, now }: ServerContext): CatalogueRoute<{ id: number; type: 'like' }> {
  const likes = createArchiveLikes(db, now);
  return {
    input: {
      type: 'object',
      required: ['id', 'type'],
      properties: { id: ITEM_ID, type: { type: 'string', enum: ['like'] } },
    },
    handle: (call) => answerOf(likes.like(loggedInUser(call).id, call.input.id), '点赞成功'),
  };
}

import { createCollections, type CollectionType } from '../../community/collections.ts';
import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';

interface CollectionInput {
  id: number;
  type: CollectionType;
}

const input = {
  type: 'object',
  required: ['id', 'type'],
  properties: { id: ITEM_ID, type: { type: 'string', enum: ['question', 'answer', 'article'] } },
};

/** `goCollectionCreate` and `goCollectionDelete`: a user's collection of questions, answers and articles. */
export function collectionRoutes({ db, now }: ServerContext): Record<'create' | 'remove', CatalogueRoute<CollectionInput>> {
  const collections = createCollections(db, now);
  return {
    create: {
      input,
      handle: (call) => answerOf(collections.add(loggedInUser(call).id, call.input.type, call.input.id), '收藏成功'),
    },
    remove: {
      input,
      handle: (call) => answerOf(collections.remove(loggedInUser(call).id, call.input.type, call.input.id), '已取消收藏'),
    },
  };
}

import type { AttentionType } from '@/contract/shared';
import { useApi } from '../api';
import { acceptedAnswer, type ItemRecord } from './use-collection';

/** Follow and unfollow a question, user or topic: `followed` follows the server, then `after` runs. */
export function useAttention() {
  const api = useApi();
  const send = async (create: boolean, item: ItemRecord, type: AttentionType, after?: () => void): Promise<void> => {
    const fields = { id: item.id, type };
    const answer = await acceptedAnswer(create ? api.goAttentionCreate(fields) : api.goAttentionDelete(fields));
    if (!answer) return;
    item.followed = create;
    after?.();
  };
  return {
    goAttentionCreate: (item: ItemRecord, type: AttentionType, after?: () => void): Promise<void> => send(true, item, type, after),
    goAttentionDelete: (item: ItemRecord, type: AttentionType, after?: () => void): Promise<void> => send(false, item, type, after),
  };
}

import type { AttentionData } from '@/contract/records';
import type { AttentionType } from '@/contract/shared';
import { useApi } from '../api';
import { acceptedData } from '../accepted-data';
import type { ItemRecord } from './use-collection';

/** Runs after a follow changed, with the item's followers as the server counted them (when it says). */
type After = (data: Partial<AttentionData> | null | undefined) => void;

/** Follow and unfollow a question, user or topic: `followed` follows the server, then `after` runs with the answer's data. */
export function useAttention() {
  const api = useApi();
  const send = async (create: boolean, item: ItemRecord, type: AttentionType, after?: After): Promise<void> => {
    const fields = { id: item.id, type };
    const data = acceptedData(await (create ? api.goAttentionCreate(fields) : api.goAttentionDelete(fields)), { announce: true });
    if (data === undefined) return;
    item.followed = create;
    after?.(data);
  };
  return {
    goAttentionCreate: (item: ItemRecord, type: AttentionType, after?: After): Promise<void> => send(true, item, type, after),
    goAttentionDelete: (item: ItemRecord, type: AttentionType, after?: After): Promise<void> => send(false, item, type, after),
  };
}

import type { ApiReply } from '@/contract/records';
import type { CollectionType } from '@/contract/shared';
import { toast } from '@/platform/ui';
import { useApi } from '../api';

/** A record a screen shows and owns (reactive); the behaviours change its members in place. */
export type ItemRecord = { id: number | string } & Record<string, unknown>;

/**
 * Waits for a collect, vote or follow answer and toasts its `msg`. Gives the answer back only when it
 * allows a change: any code but 0, with or without `data` (a vote checks its count itself).
 * No answer (the request client gave up) gives nothing.
 */
export async function acceptedReply<T>(call: Promise<ApiReply<T> | undefined>): Promise<ApiReply<T> | undefined> {
  const answer = await call;
  if (!answer) return undefined;
  toast(String(answer.msg ?? ''));
  return answer.code === 0 ? undefined : answer;
}

/** Collect and uncollect a question, answer or article: `collected` follows the server. */
export function useCollection() {
  const api = useApi();
  const send = async (create: boolean, item: ItemRecord, type: CollectionType): Promise<void> => {
    const fields = { id: item.id, type };
    const answer = await acceptedReply(create ? api.goCollectionCreate(fields) : api.goCollectionDelete(fields));
    if (answer) item.collected = create;
  };
  return {
    goCollectionCreate: (item: ItemRecord, type: CollectionType): Promise<void> => send(true, item, type),
    goCollectionDelete: (item: ItemRecord, type: CollectionType): Promise<void> => send(false, item, type),
  };
}

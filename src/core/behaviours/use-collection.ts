import type { CollectionType } from '@/contract/shared';
import { acceptedData } from '../accepted-data';
import { useApi } from '../api';

/** A record a screen shows and owns (reactive); the behaviours change its members in place. */
export type ItemRecord = { id: number | string } & Record<string, unknown>;

/** Collect and uncollect a question, answer or article: `collected` follows the server. */
export function useCollection() {
  const api = useApi();
  const send = async (create: boolean, item: ItemRecord, type: CollectionType): Promise<void> => {
    const fields = { id: item.id, type };
    // collect, vote and follow word every reply; any code but 0 allows the change, with or without `data`
    const data = acceptedData(await (create ? api.goCollectionCreate(fields) : api.goCollectionDelete(fields)), { announce: true });
    if (data !== undefined) item.collected = create;
  };
  return {
    goCollectionCreate: (item: ItemRecord, type: CollectionType): Promise<void> => send(true, item, type),
    goCollectionDelete: (item: ItemRecord, type: CollectionType): Promise<void> => send(false, item, type),
  };
}

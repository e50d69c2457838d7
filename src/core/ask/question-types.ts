import type { ConfigRecord } from '@/contract/records';

export interface QuestionTypeEntry {
  name: string;
  value: string;
}

/** The question types the type tabs offer: the configuration's, without a trailing "unsettled" for anyone but an administrator. */
export function questionTypes(config: ConfigRecord, administrator: boolean): QuestionTypeEntry[] {
  const list = Array.isArray(config.questionCate)
    ? config.questionCate.filter((entry) => typeof entry?.name === 'string' && typeof entry.value === 'string')
    : [];
  return !administrator && list.at(-1)?.value === 'unsettled' ? list.slice(0, -1) : list;
}

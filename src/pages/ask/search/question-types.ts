import type { TabKind } from '@/contract/question-post';

/** The question types of the configuration; "unsettled" at the end is for administrators only. */
export function questionTypes(configured: unknown, isAdministrator: boolean): TabKind[] {
  const types = Array.isArray(configured) ? (configured as TabKind[]).filter((t) => t && typeof t.value === 'string') : [];
  if (!isAdministrator && types.at(-1)?.value === 'unsettled') return types.slice(0, -1);
  return types;
}

import { navigateTo } from '../navigation';

/** Opens a topic; `type` is "question" or "article". */
export function useTagClick() {
  return {
    navigateTag(id: number | string, type: string): void {
      void navigateTo('/pages/ask/tag/detail', { id, type });
    },
  };
}

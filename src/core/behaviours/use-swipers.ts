import { useAppStore } from '../store';
import { navigate, openWebview, withLeadingSlash } from '../navigation';

type Item = Record<string, unknown>;

/** Taps on banner blocks and banner lists. */
export function useSwipers() {
  const store = useAppStore();
  return {
    /** a banner block of the configuration's `blockList` */
    clickSwiper(index: number): void {
      const list = store.vuex_config.blockList;
      const block = Array.isArray(list) ? list[index] : undefined;
      const url = typeof block?.url === 'string' ? block.url : '';
      if (!block || url === '' || url === '/') return;
      if (url.includes('http')) {
        store.set('vuex_web', block);
        void openWebview(url, typeof block.title === 'string' && block.title ? block.title : undefined);
        return;
      }
      void navigate(withLeadingSlash(url));
    },

    /** item `index` of a banner list: runs `operation` with the item's member `member` */
    swiperGo(index: number, list: Item[] | undefined, member?: string, operation?: (path: string) => unknown): void {
      if (!Array.isArray(list) || list.length === 0 || !member || !operation) return;
      const value = list[index]?.[member];
      const path = typeof value === 'string' ? value : '';
      if (path === '' || path === '/' || path === '#') return;
      operation(withLeadingSlash(path));
    },
  };
}


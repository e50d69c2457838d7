import { previewImages } from '@/platform/images';
import { useAppStore } from '../store';
import { articleLinkTarget } from '../links';
import { openRichLink } from './open-rich-link';

/** Links in article bodies (the media origin is read from the `config` member) and the picture preview. */
export function useTools() {
  const store = useAppStore();
  return {
    navigate(href: string | undefined): void {
      openRichLink(href, articleLinkTarget, store.vuex_config.config?.upload?.cdnurl);
    },

    /** the full-screen preview over the screen's pictures `images`, opened at picture `index` */
    lookImage(index: number, images: readonly string[]): void {
      if (!Array.isArray(images)) return;
      previewImages([...images], index);
    },
  };
}

import { useAppStore } from '../store';
import { articleLinkTarget } from '../links';
import { openRichLink } from './open-rich-link';

/** Links in article bodies; the media origin is read from the `config` member. */
export function useTools() {
  const store = useAppStore();
  return {
    navigate(href: string | undefined): void {
      openRichLink(href, articleLinkTarget, store.vuex_config.config?.upload?.cdnurl);
    },
  };
}

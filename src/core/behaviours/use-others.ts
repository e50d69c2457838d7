/*
 * Binds openRichLink to qaLinkTarget and reads the media origin from the store at each tap, not at
 * setup.
 */
import { useAppStore } from '../store';
import { qaLinkTarget } from '../links';
import { openRichLink } from './open-rich-link';

/** Links in question, answer and comment bodies. */
export function useOthers() {
  const store = useAppStore();
  return {
    navigate(href: string | undefined): void {
      openRichLink(href, qaLinkTarget, store.vuex_config.upload?.cdnurl);
    },
  };
}

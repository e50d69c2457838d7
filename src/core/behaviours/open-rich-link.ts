import { openOutside } from '@/platform/device';
import { navigate } from '../navigation';
import { mediaAddress } from '../links';

/**
 * A link tapped in rich text: an address of the app opens its screen; any other
 * relative address is a media address and opens in the system browser.
 */
export function openRichLink(href: string | undefined, target: (href: string) => string | undefined, cdnurl: unknown): void {
  if (!href || href.includes('http')) return;
  const screen = target(href);
  if (screen) {
    void navigate(screen);
    return;
  }
  const outside = mediaAddress(cdnurl, href);
  if (outside) openOutside(outside);
}

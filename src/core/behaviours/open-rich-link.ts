import { openOutside } from '@/platform/device';
import { baseAddress } from '@/platform/rich-text/addresses';
import { navigate } from '../navigation';
import { localAddress } from '../links';

/**
 * A link tapped in rich text, given as the view resolved it against the media origin
 * `cdnurl` (or the page when there is none). Only an address on that origin counts: an
 * address of the app opens its screen, any other opens in the system browser when the
 * media origin is configured. Addresses on other origins do nothing.
 */
export function openRichLink(href: string | undefined, target: (href: string) => string | undefined, cdnurl: unknown): void {
  if (!href) return;
  const media = baseAddress(cdnurl);
  const local = localAddress(href, media ?? document.baseURI);
  if (local === undefined || local.includes('http')) return;
  const screen = target(local);
  if (screen) void navigate(screen);
  else if (media) openOutside(href);
}

import { openOutside } from '@/platform/device';
import { baseAddress } from '@/platform/rich-text/addresses';
import { navigate } from '../navigation';
import { appLinkTarget, linkText, localAddress } from '../links';

/**
 * A link tapped in rich text, given as the view resolved it against the media origin
 * `cdnurl` (or the page when there is none). A link into the app itself opens one of its
 * content screens in the app, or nothing. Otherwise only an address on the media origin
 * counts: an address of the app opens its screen, any other opens in the system browser
 * when the media origin is configured. Addresses on other origins do nothing. Every test
 * reads the address decoded and lower-cased.
 */
export function openRichLink(href: string | undefined, target: (href: string) => string | undefined, cdnurl: unknown): void {
  if (!href) return;
  const inApp = appLinkTarget(href, location.origin);
  if (inApp !== undefined) {
    if (inApp) void navigate(inApp);
    return;
  }
  const media = baseAddress(cdnurl);
  const local = localAddress(href, media ?? document.baseURI);
  if (local === undefined || linkText(local).includes('http')) return;
  const screen = target(local);
  if (screen) void navigate(screen);
  else if (media) openOutside(href);
}

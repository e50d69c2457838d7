import { parsePageUrl } from '@/platform/stack';
import { pageUrl, type PagePath } from './pages';

/** Where a link inside rich text leads; `undefined` = not a screen of the app. */

const QA_KINDS: Record<string, PagePath> = {
  question: '/pages/ask/question/detail',
  tag: '/pages/ask/tag/detail',
  u: '/pages/ask/experts/detail',
};

/** Screens a link into the app may open: the ones that show content, never the web page screen or a form. */
const CONTENT_SCREENS: readonly PagePath[] = [
  '/pages/ask/question/detail',
  '/pages/ask/tag/detail',
  '/pages/ask/experts/detail',
  '/pages/knowledge/article/detail',
];

/**
 * An address as the link rules read it: URI-decoded until nothing changes (so "%2568ttp"
 * cannot hide a word) and lower-cased.
 */
export function linkText(address: string): string {
  let text = address;
  for (let i = 0; i < 5; i++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      break;
    }
    if (next === text) break;
    text = next;
  }
  return text.toLowerCase();
}

/** Q&A bodies: a kind word (question, article, tag, u) and an id, and nothing else that matches. */
export function qaLinkTarget(href: string): string | undefined {
  const matches = linkText(href).match(/question|article|tag|u|\d+/g) ?? [];
  if (matches.length !== 2) return undefined;
  const [kind, id] = matches;
  const page = QA_KINDS[kind];
  return page && /^\d+$/.test(id) ? pageUrl(page, { id }) : undefined;
}

/** Article bodies: one letter "a" and one number name an article. */
export function articleLinkTarget(href: string): string | undefined {
  const matches = linkText(href).match(/a|\d+/g) ?? [];
  if (matches.length !== 2 || !/^\d+$/.test(matches[1])) return undefined;
  return pageUrl('/pages/knowledge/article/detail', { id: matches[1] });
}

/**
 * A resolved address that leads into the app itself: one on the app's `origin` whose
 * fragment names a page (`#/pages/…`, read decoded and lower-cased). Answers the content
 * screen it names with its numeric `id` only, `null` for any other screen of the app
 * (the web page screen above all), and `undefined` when the address does not lead into the app.
 */
export function appLinkTarget(address: string, origin: string): string | null | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== origin) return undefined;
  const route = linkText(url.hash.slice(1));
  if (!route.includes('pages/')) return undefined;
  const { path, query } = parsePageUrl(route);
  const screen = CONTENT_SCREENS.find((page) => page === path);
  return screen && /^\d+$/.test(query.id ?? '') ? pageUrl(screen, { id: query.id }) : null;
}

/**
 * The part of a resolved rich-text address that lies under `base` (the media origin's
 * folder): what follows the folder, or the path from the origin's root; `undefined`
 * when the address is on another origin or is not an address.
 */
export function localAddress(address: string, base: string): string | undefined {
  let url: URL;
  let root: URL;
  try {
    url = new URL(address);
    root = new URL(base);
  } catch {
    return undefined;
  }
  if (url.origin !== root.origin) return undefined;
  return url.href.startsWith(root.href) ? url.href.slice(root.href.length) : `${url.pathname.slice(1)}${url.search}${url.hash}`;
}

import { pageUrl, type PagePath } from './pages';

/** Where a link inside rich text leads; `undefined` = not a screen of the app. */

const QA_KINDS: Record<string, PagePath> = {
  question: '/pages/ask/question/detail',
  tag: '/pages/ask/tag/detail',
  u: '/pages/ask/experts/detail',
};

/** Q&A bodies: a kind word (question, article, tag, u) and an id, and nothing else that matches. */
export function qaLinkTarget(href: string): string | undefined {
  const matches = href.match(/question|article|tag|u|\d+/g) ?? [];
  if (matches.length !== 2) return undefined;
  const [kind, id] = matches;
  const page = QA_KINDS[kind];
  return page && /^\d+$/.test(id) ? pageUrl(page, { id }) : undefined;
}

/** Article bodies: one letter "a" and one number name an article. */
export function articleLinkTarget(href: string): string | undefined {
  const matches = href.match(/a|\d+/g) ?? [];
  if (matches.length !== 2 || !/^\d+$/.test(matches[1])) return undefined;
  return pageUrl('/pages/knowledge/article/detail', { id: matches[1] });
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

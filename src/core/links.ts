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

/** A relative media address put behind the configured media origin; only http(s) results count. */
export function mediaAddress(cdnurl: unknown, href: string): string | undefined {
  if (typeof cdnurl !== 'string' || !/^https?:\/\//i.test(cdnurl)) return undefined;
  try {
    return new URL(href, cdnurl.endsWith('/') ? cdnurl : `${cdnurl}/`).href;
  } catch {
    return undefined;
  }
}

import type { FeedEntry } from '@/contract/profiles';

// users and topics can be followed too: they get words of their own rather than "答案"
const TYPE_WORDS: Record<string, string> = { question: '问题', article: '文章', user: '用户', tag: '话题' };

const ACTION_TEXTS: Record<string, string> = {
  post_question: '发布了问题',
  post_article: '发表了文章',
  post_comment: '发表了评论',
  post_answer: '对问题发布了答案',
  adopt: '采纳了的最佳答案',
};

/** What an entry says its user did: "发布了问题", "收藏了答案", "关注了问题", "感谢了文章" … */
export function actionText({ action, type }: Pick<FeedEntry, 'action' | 'type'>): string {
  if (action in ACTION_TEXTS) return ACTION_TEXTS[action];
  const word = TYPE_WORDS[type] ?? '答案';
  if (action === 'collection') return `收藏了${word}`;
  if (action === 'attention') return `关注了${word}`;
  return `感谢了${word}`;
}

/** Where an entry leads: the question or article detail, a user's expert page, a topic, else its address in the web page screen. */
export type FeedTarget = { question: string } | { article: string } | { user: string } | { tag: string } | { web: string } | undefined;

/**
 * The kind and id are the address's last two segments (`…/question/12.html`, `…/article/4.html`, `…/u/7.html`, `…/tag/3.html`);
 * an address that is not http(s) leads nowhere.
 */
export function feedTarget(url: unknown): FeedTarget {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const [kind, file] = parsed.pathname.split('/').filter(Boolean).slice(-2);
  const id = file?.replace(/\.[^.]*$/, '');
  if (id && /^[1-9]\d*$/.test(id)) {
    if (kind === 'question') return { question: id };
    if (kind === 'article') return { article: id };
    if (kind === 'u') return { user: id };
    if (kind === 'tag') return { tag: id };
  }
  return { web: url };
}

/*
 * Serves a topic page and the article list of a topic. The page checks the tab type first, then
 * finds the topic, then loads rows of that type.
 */
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import type { Route } from '../route.ts';

/** The kinds of rows a topic lists. */
const TOPIC_TABS = [
  { name: '问题', value: 'question' },
  { name: '文章', value: 'article' },
];

/** `getTagShow` (a topic with its first page of questions or articles) and `getArticleList` (a topic's articles). */
export function topicRoutes({ topics, questionLists, articlePages }: ServerContext): {
  show: Route<'getTagShow'>;
  articles: Route<'getArticleList'>;
} {
  return {
    show: ({ input, user, request }) => {
      const { id, type = 'question' } = input;
      if (!TOPIC_TABS.some((tab) => tab.value === type)) return refuse('类型错误');
      // A visitor is passed as null, and a missing id skips the lookup and ends in the same
      // refusal as an unknown topic.
      const tag = id === undefined ? undefined : topics.show(Number(id), user?.id ?? null);
      if (!tag) return refuse('话题不存在');
      // The page request loads page 1 whatever the input says; further article pages come from the
      // `articles` handler, which takes a page number.
      const dataList =
        type === 'article'
          ? articlePages.byTopic(tag.id, 1)
          : questionLists.page({ type: 'new', categoryId: null, tagId: tag.id, flag: null }, 1, originOf(request));
      return ok({ tag, tabsList: TOPIC_TABS, dataList });
    },
    articles: ({ input }) => {
      if (input.tag_id === undefined) return refuse('话题不存在');
      return ok(articlePages.byTopic(Number(input.tag_id), input.page));
    },
  };
}

/*
 * Answers the knowledge base's requests: categories, archive lists, search, topics, a single
 * archive and comment posting. Handlers turn loose input into numeric ids and trimmed text, refuse
 * what does not exist, and pass the rest to the `knowledge` services. The channel lists and the
 * search share one path: `coverageOf` turns a channel into a filter, `sortOf` gives the order, and
 * `lists.page` reads the rows.
 */
import { randomBytes } from 'node:crypto';
import { replyOf } from '../community/outcome.ts';
import type { ServerContext } from '../context.ts';
import { ok, refuse } from '../http/reply.ts';
import { originOf } from '../http/origin.ts';
import type { ModuleRoutes } from '../modules/route.ts';
import { loggedInUser } from '../modules/route.ts';
import { searchCondition } from '../search/search-condition.ts';
import type { ArchiveFilter } from './archive-lists.ts';
import { MAX_COMMENT_CHARS } from './comments.ts';
import { ORDER_CHOICES, sortOf } from './orders.ts';

/** Rows of a channel page unless the caller asks for another size. */
export const ARCHIVES_PER_PAGE = 10;
/** Rows of a search or topic page. */
export const RESULTS_PER_PAGE = 10;

/** The marks a list may be narrowed to. */
const FLAGS = new Set(['hot', 'recommend', 'top']);

const CHANNEL_NOT_FOUND = '栏目不存在';

/** 0, "0" and absent mean none. */
const idOf = (value: number | string | undefined): number | undefined => (value === undefined || Number(value) === 0 ? undefined : Number(value));

/** The knowledge base's routes of the cms module. */
export function knowledgeRoutes({ knowledge }: ServerContext): ModuleRoutes {
  const { channels, lists, details, comments, tags } = knowledge;

  /** The archives a list covers: one channel or one with its sub-channels; null for a channel that does not exist. */
  const coverageOf = (channel: number | undefined, sons: boolean): Pick<ArchiveFilter, 'channels' | 'branch'> | null => {
    // No channel means no restriction, so the empty filter must stay distinct from null, which
    // callers answer with a refusal.
    if (channel === undefined) return {};
    if (!channels.exists(channel)) return null;
    if (!sons) return { channels: [channel] };
    // A shallow branch is named by its top channel alone; any other has its channels listed one by
    // one.
    return channels.isShallowBranch(channel) ? { branch: channel } : { channels: channels.withDescendants(channel) };
  };

  return {
    getCategory: ({ input }) => {
      const channel = idOf(input.channel);
      if (channel === undefined || !channels.exists(channel)) return refuse(CHANNEL_NOT_FOUND);
      return ok(channels.categories(channel));
    },

    getArchives: ({ input }) => {
      const covered = coverageOf(idOf(input.channel), input.type === 'sons');
      if (covered === null) return refuse(CHANNEL_NOT_FOUND);
      // An empty flag counts as no flag; any other value must be in `FLAGS`.
      const flag = input.flag === undefined || input.flag === '' ? undefined : input.flag;
      if (flag !== undefined && !FLAGS.has(flag)) return refuse('标记不存在');
      const filter: ArchiveFilter = { ...covered, model: idOf(input.model), flag };
      const page = lists.page(filter, sortOf(input), input.page, Number(input.limit ?? ARCHIVES_PER_PAGE));
      return ok({ archivesList: page.data });
    },

    search: ({ input }) => {
      // A search covers sub-channels without being asked, unlike `getArchives`, which needs `type`
      // to be "sons".
      const covered = coverageOf(idOf(input.channel_id), true);
      if (covered === null) return refuse(CHANNEL_NOT_FOUND);
      // A null condition becomes undefined, and the filter then carries no search.
      const search = searchCondition((input.q ?? '').trim()) ?? undefined;
      const pageList = lists.page({ ...covered, model: idOf(input.model_id), search }, sortOf(input), input.page, RESULTS_PER_PAGE);
      return ok({ orderList: ORDER_CHOICES, pageList });
    },

    tagIndex: ({ input }) => {
      const name = (input.name ?? '').trim();
      // A blank name skips the lookup and gets the same refusal as an unknown topic.
      const tag = name === '' ? undefined : tags.byName(name);
      if (!tag) return refuse('话题不存在');
      const pageList = lists.page({ tagId: tag.id }, sortOf(input), input.page, RESULTS_PER_PAGE);
      return ok({ tag, orderList: ORDER_CHOICES, pageList });
    },

    getTagList: () => ok(tags.list()),

    getArchivesDetail: ({ input, request }) => {
      const id = idOf(input.id);
      const diyname = (input.diyname ?? '').trim();
      // Either parameter is enough. An id of 0 counts as missing, so "0" without a `diyname` is
      // refused here.
      if (id === undefined && diyname === '') return refuse('缺少参数 id');
      const found = details.read({ id, diyname: diyname || undefined }, originOf(request));
      if (!found) return refuse('文章不存在');
      // 16 random bytes give 32 hex characters, new for each reply.
      return ok({ ...found, __token__: randomBytes(16).toString('hex') });
    },

    goCmsCommentPost: (call) => {
      const { input } = call;
      const content = (input.content ?? '').trim();
      if (content === '') return refuse('请输入评论内容！');
      // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1, where
      // `length` would give 2.
      if ([...content].length > MAX_COMMENT_CHARS) return refuse(`评论内容不能超过${MAX_COMMENT_CHARS}个字`);
      const archiveId = idOf(input.aid);
      if (archiveId === undefined) return refuse('文章不存在');
      // An absent `pid` is passed on as 0.
      const outcome = comments.post(loggedInUser(call).id, archiveId, idOf(input.pid) ?? 0, content);
      return replyOf(outcome.done ? { done: true, data: { comment: outcome.data } } : outcome, '评论成功');
    },
  };
}

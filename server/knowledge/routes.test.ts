/*
 * Drives the knowledge endpoints through a test server and checks both the answers and what the
 * database holds afterwards. One server and two users serve all the tests, so a change made by one
 * test is still there for the next. Tests that move or hide an archive therefore put it back,
 * while posted comments and the style set in the last test stay.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArchivesData, ArchivesDetailData, CategoryRecord, CommentPostData, KnowledgeTag, OrderedArticles, TagIndexData } from '../../src/contract/knowledge.ts';
import type { EndpointName } from '../../src/contract/endpoints.ts';
import { DEMO, testServer, type TestServer, type TestUser } from '../test/helper.ts';

describe('knowledge routes', () => {
  let server: TestServer;
  let users: TestUser[];
  // A function, because `server` is only assigned in `beforeAll`, after this line has run.
  const db = () => server.app.services.db;
  // The default user is looked up at each call, when `users` is filled. Passing null sends no
  // token; leaving the argument out logs in as the first user.
  const call = <T>(name: EndpointName, fields: Record<string, unknown> = {}, by: TestUser | null = users[0]) =>
    server.call<T>(name, fields, by ? { token: by.token } : {});
  const channelOf = (id: number) => db().prepare('SELECT channel_id FROM cms_archives WHERE id = ?').pluck().get(id) as number;

  beforeAll(async () => {
    server = await testServer();
    users = server.newUsers(2);
  });
  afterAll(() => server.app.close());

  it('lists a channel with its sub-channels, or one tab alone, page by page', async () => {
    const categories = await call<CategoryRecord[]>('getCategory', { model: 1, channel: 45 });
    expect(categories.data.map((c) => c.title)).toEqual(['临床指南', '康复训练', '学术动态']);

    // With `type: 'sons'` the list covers the sub-channels. The first page holds ten rows and the
    // third none, so the whole list has at most twenty.
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push((await call<ArchivesData>('getArchives', { page, model: 1, channel: 45, type: 'sons' })).data.archivesList);
    const ids = pages.flat().map((row) => row.id);
    expect(pages[0]).toHaveLength(10);
    expect(pages[2]).toEqual([]);
    // A row shown on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // Compares sets, so each of the three sub-channels must supply a row and no other channel may.
    expect(new Set(ids.map(channelOf))).toEqual(new Set([55, 56, 57]));

    const tab = await call<ArchivesData>('getArchives', { page: 1, model: 1, channel: 56 });
    // `every` is true for an empty list, so the length is checked first.
    expect(tab.data.archivesList.length).toBeGreaterThan(0);
    expect(tab.data.archivesList.every((row) => channelOf(row.id) === 56)).toBe(true);
  });

  it('follows an archive or a channel moved elsewhere in the channel tree', async () => {
    // The limit of 50 is there to get the branch on one page; with ten rows a page, an archive
    // could be missing just because it sits on the second.
    const listed = async (channel: number) =>
      (await call<ArchivesData>('getArchives', { channel, type: 'sons', limit: 50 })).data.archivesList.map((row) => row.id);
    // The updates in this test set only `channel_id` or `parent_id`. A list filtered by branch
    // compares `branch_id`, so it can only be right if that column follows both kinds of move.
    db().prepare('UPDATE cms_archives SET channel_id = 47 WHERE id = 304').run();
    expect([(await listed(45)).includes(304), (await listed(47)).includes(304)]).toEqual([false, true]);
    db().prepare('UPDATE cms_archives SET channel_id = 56 WHERE id = 304').run();
    // Here the channel moves and the archive's own row is not touched, yet the archive has to
    // change branch with it.
    db().prepare('UPDATE cms_channels SET parent_id = 46 WHERE id = 56').run();
    expect([(await listed(45)).includes(304), (await listed(46)).includes(304)]).toEqual([false, true]);
    // Later tests count on channel 56 being under 45 again.
    db().prepare('UPDATE cms_channels SET parent_id = 45 WHERE id = 56').run();
    expect(await listed(45)).toContain(304);
  });

  it('answers rows with cover or picture row, marks, orders and models', async () => {
    const { data } = await call<ArchivesData>('getArchives', { channel: 56, orderby: 'weigh', orderway: 'desc' });
    expect(data.archivesList[0]).toMatchObject({ id: 314, model_id: 1, images_list: expect.arrayContaining(['/static/image/knowledge/pic-biofeedback.jpg']) });
    const row = data.archivesList.find((r) => r.id === 304)!;
    // This row has a cover but no picture row: `pictureList` drops empty entries, so the answer is
    // an empty list and not one blank address.
    expect(row).toMatchObject({ image: '/static/image/knowledge/cover-training.jpg', images_list: [], create_date: expect.any(String) });

    const hot = await call<ArchivesData>('getArchives', { channel: 45, type: 'sons', flag: 'hot', orderway: 'desc' });
    // `sort()` without a comparer orders numbers as text, which is harmless here as the ids all
    // have three digits. Only the set of rows is checked, not their order.
    expect(hot.data.archivesList.map((r) => r.id).sort()).toEqual([301, 303, 314]);

    const byViews = (await call<ArchivesData>('getArchives', { channel: 45, type: 'sons', orderby: 'views', orderway: 'asc', limit: 50 })).data.archivesList;
    // Compares the view counts alone, so rows with equal views may come in either order.
    expect(byViews.map((r) => r.views)).toEqual([...byViews.map((r) => r.views)].sort((a, b) => a - b));

    const products = await call<ArchivesData>('getArchives', { channel: 63, model: 2 });
    expect(products.data.archivesList.map((r) => r.model_id)).toEqual([2, 2]);
  });

  // Each case must fail with its own message. An unknown `orderby` has to be stopped before it
  // reaches the lists, since `orderClause` writes the name straight into the SQL.
  it.each([
    { name: 'getCategory', fields: {}, msg: '栏目不存在' },
    { name: 'getCategory', fields: { channel: 999 }, msg: '栏目不存在' },
    { name: 'getArchives', fields: { channel: 999, type: 'sons' }, msg: '栏目不存在' },
    { name: 'getArchives', fields: { channel: 45, flag: 'secret' }, msg: '标记不存在' },
    { name: 'getArchives', fields: { channel: 45, orderby: 'title' }, msg: '参数 orderby 不合法' },
    { name: 'getArchives', fields: { channel: 45, type: 'all' }, msg: '参数 type 不合法' },
    { name: 'search', fields: { q: '盆底', channel_id: 999 }, msg: '栏目不存在' },
    { name: 'search', fields: { q: '盆底', orderway: 'up' }, msg: '参数 orderway 不合法' },
    { name: 'tagIndex', fields: {}, msg: '话题不存在' },
    { name: 'tagIndex', fields: { name: '不存在的话题' }, msg: '话题不存在' },
    { name: 'getArchivesDetail', fields: {}, msg: '缺少参数 id' },
    { name: 'getArchivesDetail', fields: { id: 99999 }, msg: '文章不存在' },
    { name: 'getArchivesDetail', fields: { diyname: 'no-such-name' }, msg: '文章不存在' },
  ] as const)('$name refuses $fields', async ({ name, fields, msg }) => {
    // Compares the whole answer, so a refusal that also carried data would fail.
    expect(await call(name, fields)).toEqual({ code: 0, msg, data: null });
  });

  it.each(['getCategory', 'getArchives', 'search', 'tagIndex', 'getTagList', 'getArchivesDetail', 'goCmsCommentPost'] as const)(
    '%s needs a login',
    async (name) => {
      // The fields cover what several endpoints ask for, and the expected answer is the login
      // refusal whatever else an endpoint might miss.
      expect(await call(name, { channel: 45, id: 301, aid: 301, content: '好' }, null)).toEqual({ code: 401, msg: '请先登录', data: null });
    },
  );

  it('searches with the Chinese-aware index, within a channel, in the order chosen', async () => {
    const all = await call<OrderedArticles>('search', { q: '盆底肌训练', channel_id: 0, model_id: 1, orderby: 'default', orderway: 'desc' });
    expect(all.data.orderList.map((o) => o.title)).toEqual(['综合', '最新', '浏览', '点赞', '评论']);
    expect(all.data.pageList.data.length).toBeGreaterThan(2);

    const short = await call<OrderedArticles>('search', { q: '脱垂', channel_id: 45 });
    const found = short.data.pageList.data.map((r) => r.id);
    expect(found).toEqual(expect.arrayContaining([302, 318]));
    expect(found).not.toContain(307);
    // A search within a top-level channel also covers its sub-channels, here without any `type`
    // field.
    expect(found.every((id) => [55, 56, 57].includes(channelOf(id)))).toBe(true);

    const newest = (await call<OrderedArticles>('search', { q: '产后', orderby: 'publishtime', orderway: 'desc' })).data.pageList;
    const oldest = (await call<OrderedArticles>('search', { q: '产后', orderby: 'publishtime', orderway: 'asc' })).data.pageList;
    // The order must not change what is found, only its sequence.
    expect(newest.total).toBe(oldest.total);
    // The id that breaks ties turns round with the direction, so with more than one hit the first
    // row differs even if all publish times are equal.
    expect(newest.data[0].id).not.toBe(oldest.data[0].id);

    const empty = await call<OrderedArticles>('search', { q: '' });
    // An empty query sets no condition, so every published archive is counted.
    expect(empty.data.pageList.total).toBe(db().prepare("SELECT COUNT(*) FROM cms_archives WHERE status = 'normal'").pluck().get());
    // a wildcard is a character: "_垂" would match "脱垂" as a pattern
    const wild = await call<OrderedArticles>('search', { q: '_垂' });
    expect(wild.data.pageList.total).toBe(0);
  });

  it('keeps a hidden archive out of every list, its detail and its comments', async () => {
    // The row stays in place and only its status changes, which tests the `status = 'normal'`
    // condition of the lists and of the comment check.
    db().prepare("UPDATE cms_archives SET status = 'hidden' WHERE id = 305").run();
    try {
      const listed = (await call<ArchivesData>('getArchives', { channel: 57 })).data.archivesList.map((row) => row.id);
      const found = (await call<OrderedArticles>('search', { q: '青年医师论坛' })).data.pageList.data.map((row) => row.id);
      const tagged = (await call<TagIndexData>('tagIndex', { name: '学术会议' })).data.pageList.data.map((row) => row.id);
      expect([listed, found, tagged].map((ids) => ids.includes(305))).toEqual([false, false, false]);
      expect(await call('getArchivesDetail', { id: 305 })).toEqual({ code: 0, msg: '文章不存在', data: null });
      expect(await call('goCmsCommentPost', { aid: 305, content: '好' })).toEqual({ code: 0, msg: '文章不存在', data: null });
    } finally {
      // In `finally`, so a failed expectation does not leave the archive hidden for the tests that
      // follow.
      db().prepare("UPDATE cms_archives SET status = 'normal' WHERE id = 305").run();
    }
  });

  it('lists a knowledge topic by name with its order choices, and the topic list', async () => {
    const { data } = await call<TagIndexData>('tagIndex', { name: '盆底肌训练', orderby: 'views', orderway: 'desc' });
    expect(data.tag.name).toBe('盆底肌训练');
    expect(data.orderList.length).toBe(5);
    const views = data.pageList.data.map((r) => r.views);
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const tags = await call<KnowledgeTag[]>('getTagList');
    expect(tags.data.map((t) => t.name)).toContain('盆底肌训练');
  });

  it('reads a detail by id or custom name, counts the read and hands out a form token', async () => {
    // Reads the column anew on each call, so the count before and after the request can be
    // compared.
    const views = () => db().prepare('SELECT views FROM cms_archives WHERE id = 301').pluck().get() as number;
    const before = views();
    // An empty `diyname` beside an id must not get in the way: the archive is found by the id.
    const { data } = await call<ArchivesDetailData>('getArchivesDetail', { id: 301, diyname: '' });
    expect(views()).toBe(before + 1);
    expect(data.archivesInfo).toMatchObject({
      id: 301,
      user: { nickname: '沈慧清' },
      taglist: expect.arrayContaining([expect.objectContaining({ name: '压力性尿失禁' })]),
      reference_list: expect.arrayContaining([expect.objectContaining({ url: 'https://www.ics.org/' })]),
      fullurl: expect.stringMatching(/\/#\/pages\/knowledge\/article\/detail\?id=301$/),
    });
    expect(data.__token__).toMatch(/^[0-9a-f]{32}$/);
    const reply = data.commentList.find((c) => c.pid !== 0)!;
    expect(reply.content).toMatch(/^@林晓彤 /);
    // The comment a reply answers has to be in the same list, or the reply would point at nothing
    // the reader can see.
    expect(data.commentList.map((c) => c.id)).toContain(reply.pid);

    // The reverse case: an id of 0 counts as not given, and the name decides.
    const byName = await call<ArchivesDetailData>('getArchivesDetail', { id: 0, diyname: 'waff-rehabilitation' });
    expect(byName.data.archivesInfo.id).toBe(348);
  });

  it('posts comments and replies, counting them, and refuses before writing', async () => {
    // Reads the stored counter, not the number of comment rows, so it shows whether the recount
    // ran.
    const count = () => db().prepare('SELECT comments FROM cms_archives WHERE id = 302').pluck().get() as number;
    const rows = () => db().prepare('SELECT COUNT(*) FROM cms_comments').pluck().get() as number;
    const before = count();
    const first = await call<CommentPostData>('goCmsCommentPost', { content: '  分期示意图很清楚  ', aid: 302, pid: 0 });
    // The spaces around the text are gone from the answer, so the content is trimmed before it is
    // stored.
    expect(first).toMatchObject({ code: 1, msg: '评论成功', data: { comment: { pid: 0, content: '分期示意图很清楚', user: { id: users[0].id } } } });
    const reply = await call<CommentPostData>('goCmsCommentPost', { content: '@x 同意', aid: 302, pid: first.data.comment.id }, users[1]);
    expect(reply.data.comment).toMatchObject({ pid: first.data.comment.id, user: { id: users[1].id } });
    // A reply counts like a comment of its own: one comment and one reply make two more.
    expect(count()).toBe(before + 2);

    // A real comment, but of archive 301. Used as `pid` for archive 302 it must be refused, since
    // the parent is looked up by id and archive together.
    const otherArticle = db().prepare('SELECT id FROM cms_comments WHERE archive_id = 301 LIMIT 1').pluck().get();
    const written = rows();
    // The long text is 501 characters, one over the limit of 500. A missing `aid` gets the same
    // answer as an unknown one.
    for (const [fields, msg] of [
      [{ content: '   ', aid: 302 }, '请输入评论内容！'],
      [{ content: '长'.repeat(501), aid: 302 }, '评论内容不能超过500个字'],
      [{ content: '好', aid: 99999 }, '文章不存在'],
      [{ content: '好' }, '文章不存在'],
      [{ content: '好', aid: 302, pid: otherArticle }, '回复的评论不存在'],
      [{ content: '好', aid: 302, pid: -1 }, '参数 pid 不合法'],
    ] as const) {
      expect(await call('goCmsCommentPost', fields)).toEqual({ code: 0, msg, data: null });
    }
    // Checked once after the loop: had a single refused call written a row, the total would
    // differ.
    expect(rows()).toBe(written);
    expect(count()).toBe(before + 2);
  });

  it('lists a Q&A topic’s articles as knowledge rows, titled in the style an administrator set', async () => {
    // This is the id in the Q&A table `tags`, not in `cms_tags`. The two topics are joined by
    // name, so their ids need not agree.
    const tagId = db().prepare("SELECT id FROM tags WHERE name = '盆底肌训练'").pluck().get();
    const admin = await server.login(DEMO.admin);
    // The first style and the first colour end up joined as `b|#FF0000`; the second entries are
    // blank.
    const set = await server.call('goArticleConfig', { id: 304, style: ['b', ''], color: ['#FF0000', ''], flag: '' }, { token: admin });
    expect(set.code).toBe(1);
    const { data } = await call<{ data: { id: number; style: string }[] }>('getArticleList', { tag_id: tagId, page: 1 });
    expect(data.data.find((r) => r.id === 304)).toMatchObject({ style: 'b|#FF0000' });
    // Both lists build their rows with `articleRecord`, so the style has to show in the knowledge
    // list as well.
    const row = (await call<ArchivesData>('getArchives', { channel: 56 })).data.archivesList.find((r) => r.id === 304);
    expect(row?.style).toBe('b|#FF0000');
  });
});

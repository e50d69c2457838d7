/*
 * Runs the article screen through loading, commenting, liking and resuming a reading position,
 * with the catalogue faked. Most tests sign a user in through the store, mount the screen with an
 * id or a custom name, act on the buttons and compare the recorded requests. The builders give a
 * complete archive whose parts a test can override. User identity matters beyond the requests:
 * likes and reading positions are kept apart per user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reply, fakeCatalogue, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import { toast } from '@/platform/ui';
import type { ArchiveDetail, ArchivesDetailData, CmsComment } from '@/contract/knowledge';
import { readingPositionKey } from '@/core/storage-keys';
import ArticleDetailScreen from './detail.vue';

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const PATH = '/pages/knowledge/article/detail';
/**
 * Without a nickname the user key is absent altogether, which is the case that the reply action
 * refuses.
 */
const comment = (id: number, nickname?: string): CmsComment => ({
  id, pid: 0, content: `评论${id}`, create_date: '1天前', ...(nickname ? { user: { id: id + 100, nickname, avatar: '' } } : {}),
});
/**
 * The images are one comma-separated string, as load expects; it splits them into the two pictures
 * counted below.
 */
const info = (more: Partial<ArchiveDetail> = {}): ArchiveDetail => ({
  id: 301, model_id: 1, channel_id: 55, title: '压力性尿失禁诊治要点', create_date: '20天前', likes: 3, comments: 2, views: 100,
  images: '/static/image/knowledge/p1.jpg,/static/image/knowledge/p2.jpg', content: '<p>正文<a href="/a/302.html">下一篇</a></p>',
  taglist: [{ id: 1, name: '压力性尿失禁' }], reference_list: [], description: '', image: '', fullurl: '', ...more,
});
const detail = (more: Partial<ArchivesDetailData> = {}): ArchivesDetailData => ({ archivesInfo: info(), commentList: [comment(1, '周雅琴'), comment(2)], __token__: 'f1', ...more });

/**
 * Sets both the token and the user record, each derived from the id, so that two ids act as two
 * separate accounts.
 */
function signedIn(userId: number): void {
  testApp().store.set('vuex_token', `t${userId}`);
  testApp().store.set('vuex_user', { id: userId, nickname: '林晓彤' });
}

/**
 * Matches part of the label because some buttons carry more than fixed text, such as the like
 * button with its opening bracket.
 */
const button = (screen: ReturnType<Awaited<ReturnType<typeof mountScreen>>['screen']>, text: string) => screen.findAll('button').find((b) => b.text().includes(text))!;

describe('article detail', () => {
  // The spy is shared by the whole module; without clearing, earlier messages would break the
  // check for no toast and the exact list of messages in the like test.
  beforeEach(() => vi.mocked(toast).mockClear());

  it('shows the archive, keeps the form token, and opens topics and the reading-assurance page', async () => {
    signedIn(7);
    const fake = fakeCatalogue().on('getArchivesDetail', async () => reply(detail()));
    const { screen, paths, stack } = await mountScreen(PATH, ArticleDetailScreen, { id: '301' });
    expect(fake.calls('getArchivesDetail')).toEqual([[{ id: '301', diyname: '' }]]);
    expect(testApp().store.vuex__token__).toBe('f1');
    expect(screen().findAll('.article-detail__picture')).toHaveLength(2);
    expect(screen().findAll('.article-detail__comment-text').map((c) => c.text())).toEqual(['评论1', '评论2']);
    // The archive has an empty reference_list, so the heading for references must not appear
    // either.
    expect(screen().text()).not.toContain('参考文献');
    await button(screen(), '压力性尿失禁').trigger('click');
    await vi.waitFor(() => expect(paths()).toEqual([PATH, '/pages/knowledge/tag/tag']));
    expect(stack.stack.at(-1)?.query).toEqual({ name: encodeURIComponent('压力性尿失禁') });
    await stack.back(1);
    await button(screen(), '放心阅读·专业可信').trigger('click');
    await vi.waitFor(() => expect(paths().at(-1)).toBe('/pages/knowledge/article/peace-read'));
  });

  it('stays empty without a message when the archive is refused, and asks a guest to log in', async () => {
    fakeCatalogue().on('getArchivesDetail', async () => refusal('文章不存在'));
    const refused = await mountScreen(PATH, ArticleDetailScreen, { id: '9' });
    // On a refusal load returns before it sets isRender, so the body is never drawn, and it raises
    // no toast of its own.
    expect(refused.screen().find('.article-detail__body').exists()).toBe(false);
    expect(toast).not.toHaveBeenCalled();

    fakeCatalogue().on('getArchivesDetail', async () => reply(detail({ commentList: [] })));
    const guest = await mountScreen(PATH, ArticleDetailScreen, { id: '301' });
    expect(guest.screen().text()).toContain('暂无评论');
    await button(guest.screen(), '立即登录').trigger('click');
    await vi.waitFor(() => expect(guest.paths().at(-1)).toBe('/pages/other/login'));
  });

  it('replies with the prefix and the comment id; a cleared input posts a top-level comment', async () => {
    signedIn(7);
    let next = 50;
    const fake = fakeCatalogue()
      .on('getArchivesDetail', async () => reply(detail()))
      .on('goCmsCommentPost', async (fields) => (fields?.content === '无回显' ? reply(null as never, '评论成功') : reply({ comment: { ...comment(++next, '林晓彤'), content: String(fields?.content) } }, '评论成功')));
    const { screen } = await mountScreen(PATH, ArticleDetailScreen, { id: '301' });
    const input = () => screen().find('textarea');
    const replies = screen().findAll('.article-detail__reply');

    // Comment 2 has no user, so reply only shows the message and leaves the text and the pid as
    // they were.
    await replies[1].trigger('click');
    expect(toast).toHaveBeenCalledWith('用户不存在');
    await replies[0].trigger('click');
    expect((input().element as HTMLTextAreaElement).value).toBe('@周雅琴 ');
    expect(document.activeElement).toBe(input().element);
    await input().setValue('@周雅琴 同意');
    await button(screen(), '立即评论').trigger('click');
    await flushPromises();
    // The aid is the number 301, not the '301' of the query, because load takes over the id found
    // in the archive. The pid is the id of the comment replied to.
    expect(fake.calls('goCmsCommentPost')[0]).toEqual([{ content: '@周雅琴 同意', aid: 301, pid: 1 }]);
    expect(screen().findAll('.article-detail__comment-text')[0].text()).toBe('@周雅琴 同意');
    expect((input().element as HTMLTextAreaElement).value).toBe('');

    await replies[0].trigger('click');
    // Clearing has to be a step of its own. The watcher on the text resets pid from 1 to 0 when it
    // sees an empty string; setting the new text directly would keep pid at 1 and send a reply.
    await input().setValue('');
    await input().setValue('无回显');
    await button(screen(), '立即评论').trigger('click');
    await flushPromises();
    expect(fake.calls('goCmsCommentPost')[1]).toEqual([{ content: '无回显', aid: 301, pid: 0 }]);
    // Two loaded comments plus the one echoed make three. The null answer adds nothing to the
    // list, yet it counts as accepted and so clears the input.
    expect(screen().findAll('.article-detail__comment')).toHaveLength(3);
    expect((input().element as HTMLTextAreaElement).value).toBe('');

    // The input is empty after the last post, so this tap ends at the message and the request
    // count stays at two.
    await button(screen(), '立即评论').trigger('click');
    expect(toast).toHaveBeenLastCalledWith('请输入评论内容！');
    expect(fake.calls('goCmsCommentPost')).toHaveLength(2);
  });

  it('comments on an archive opened by its custom name under its id', async () => {
    signedIn(7);
    const fake = fakeCatalogue()
      .on('getArchivesDetail', async () => reply(detail({ archivesInfo: info({ id: 348 }) })))
      .on('goCmsCommentPost', async () => reply(null as never, '评论成功'));
    const { screen } = await mountScreen(PATH, ArticleDetailScreen, { diyname: 'waff-rehabilitation' });
    // With no id in the query, load sends 0 and leaves the lookup to the custom name. The answer
    // carries id 348, which the comment below must use as its aid.
    expect(fake.calls('getArchivesDetail')).toEqual([[{ id: 0, diyname: 'waff-rehabilitation' }]]);
    await screen().find('textarea').setValue('想报名初级课程');
    await button(screen(), '立即评论').trigger('click');
    await flushPromises();
    expect(fake.calls('goCmsCommentPost')).toEqual([[{ content: '想报名初级课程', aid: 348, pid: 0 }]]);
  });

  it('likes once per user on the device; another user may like too', async () => {
    let likes = 3;
    const fake = fakeCatalogue()
      .on('getArchivesDetail', async () => reply(detail()))
      .on('getArchivesVote', async () => reply({ likes: ++likes }, '点赞成功'));
    // User 7 likes, returns on a newly mounted screen and is turned away without a request, then
    // user 8 likes. That makes three messages but only two votes.
    for (const user of [7, 7, 8]) {
      signedIn(user);
      const { screen } = await mountScreen(PATH, ArticleDetailScreen, { id: '301' });
      await button(screen(), '点赞（').trigger('click');
      await flushPromises();
    }
    expect(fake.calls('getArchivesVote')).toEqual([[{ id: 301, type: 'like' }], [{ id: 301, type: 'like' }]]);
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(['点赞成功', '您已经点过赞了', '点赞成功']);
  });

  it('offers to go back to where the user had read to', async () => {
    signedIn(7);
    // The position must be in storage before the screen is mounted. The key combines the user with
    // the id as written in the query, and the value is wrapped in an object under v.
    testApp().storage.setItem(readingPositionKey(7, '301'), JSON.stringify({ v: 1800 }));
    fakeCatalogue().on('getArchivesDetail', async () => reply(detail()));
    const { screen } = await mountScreen(PATH, ArticleDetailScreen, { id: '301' });
    expect(screen().text()).toContain('上次读到这里');
    await button(screen(), '继续阅读').trigger('click');
    expect(screen().text()).not.toContain('上次读到这里');

    // The key holds the user id, so the position saved for user 7 is not offered to user 8.
    signedIn(8);
    const other = await mountScreen(PATH, ArticleDetailScreen, { id: '301' });
    expect(other.screen().text()).not.toContain('上次读到这里');
  });
});

/*
 * Exercises the channel list screen and the knowledge home against a fake catalogue that answers
 * getCategory and getArchives. The recorded calls show which channel, page and type are asked for,
 * while the titles and tabs show what reaches the screen. One test releases a held answer late to
 * check that a stale list is dropped. The last two follow navigation through the page stack, where
 * a tile may push a page or switch to another tab page.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import { toast } from '@/platform/ui';
import type { ApiReply } from '@/contract/records';
import type { ArchivesData, ArticleRecord } from '@/contract/knowledge';
import ChannelArticlesScreen from './article.vue';
import KnowledgeHomeScreen from '../index.vue';

// Replaces the messages and the loading indicator, and gives the test the same toast spy that the
// screen calls.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const PATH = '/pages/knowledge/article/article';
const HOME = '/pages/knowledge/index';
const article = (id: number, more: Partial<ArticleRecord> = {}): ArticleRecord => ({
  id, model_id: 1, channel_id: 55, title: `盆底文章${id}`, style: '', image: `/static/image/knowledge/c${id}.jpg`, images_list: [],
  create_date: '3天前', likes: 1, comments: 2, views: 30, ...more,
});
const CATEGORIES = [
  { id: 55, title: '临床指南' },
  { id: 56, title: '康复训练' },
];
/**
 * The parameter type is derived from mountScreen, so these helpers follow its return type without
 * naming a wrapper type.
 */
const titles = (screen: ReturnType<Awaited<ReturnType<typeof mountScreen>>['screen']>) => screen.findAll('.x7r-article__title').map((t) => t.text());
/**
 * Matches the whole label. The non-null assertion means that a missing tab fails at the first use
 * of the result, not here.
 */
const tab = (screen: ReturnType<Awaited<ReturnType<typeof mountScreen>>['screen']>, text: string) => screen.findAll('[role="tab"]').find((t) => t.text() === text)!;

describe('channel article list', () => {
  it('asks for the categories, then the channel with its sub-channels, and pages until a page comes back empty', async () => {
    testApp().store.set('vuex_token', 't');
    const fake = fakeCatalogue()
      .on('getCategory', async () => reply(CATEGORIES))
      .on('getArchives', async (fields) => reply({ archivesList: fields?.page === 1 ? [article(1), article(2, { images_list: ['/a.jpg', '/b.jpg'] })] : [] }));
    const { screen, reachBottom } = await mountScreen(PATH, ChannelArticlesScreen, { model: '1', channel: '37', title: '学科建设', categoryId: '56' });
    expect(fake.calls('getCategory')).toEqual([[{ model: '1', channel: '37' }]]);
    // The categoryId from the query preselects a tab and replaces channel 37 in the list request,
    // while the categories are still asked for under 37. The value stays the string it was in the
    // query, and type 'sons' is sent with it.
    expect(fake.calls('getArchives')).toEqual([[{ page: 1, model: '1', channel: '56', type: 'sons' }]]);
    expect(tab(screen(), '康复训练').attributes('aria-selected')).toBe('true');
    expect(titles(screen())).toEqual(['盆底文章1', '盆底文章2']);
    // Article 1 has an empty images_list and shows its single cover; article 2 has two pictures
    // and shows those in place of the cover.
    const [withCover, withPictures] = screen().findAll('.x7r-article');
    expect([withCover.findAll('.x7r-article__cover').length, withCover.findAll('.x7r-article__picture').length]).toEqual([1, 0]);
    expect([withPictures.findAll('.x7r-article__cover').length, withPictures.findAll('.x7r-article__picture').length]).toEqual([0, 2]);

    await reachBottom();
    expect(fake.calls('getArchives')[1]).toEqual([{ page: 2, model: '1', channel: '56', type: 'sons' }]);
    expect(screen().text()).toContain('没有更多了');
    // The empty page 2 has marked the end, so reaching the bottom again must leave the count at
    // two requests.
    await reachBottom();
    expect(fake.calls('getArchives')).toHaveLength(2);
  });

  it('lists only the tapped tab, even when the page before it arrives later', async () => {
    testApp().store.set('vuex_token', 't');
    // Stays pending until released, so the list of the opening channel is still on its way when
    // the other tab is tapped.
    const first = heldReply<ApiReply<ArchivesData>>();
    const fake = fakeCatalogue()
      .on('getCategory', async () => reply(CATEGORIES))
      .on('getArchives', (fields) => (fields?.channel === 56 ? Promise.resolve(reply({ archivesList: [article(9)] })) : first.promise));
    const { screen } = await mountScreen(PATH, ChannelArticlesScreen, { model: '1', channel: '45' });
    await tab(screen(), '康复训练').trigger('click');
    await flushPromises();
    // The old answer lands after the new list is shown; if it were taken, articles 1 and 2 would
    // replace or join article 9.
    first.release(reply({ archivesList: [article(1), article(2)] }));
    await flushPromises();
    // A tapped tab sends its numeric category id and no type, unlike the first request, which
    // sends the string from the query with 'sons'.
    expect(fake.calls('getArchives')[1]).toEqual([{ page: 1, model: '1', channel: 56 }]);
    expect(titles(screen())).toEqual(['盆底文章9']);
    expect(tab(screen(), '康复训练').attributes('aria-selected')).toBe('true');
  });

  it('asks for no articles when the categories are refused, and shows the empty state for an empty channel', async () => {
    testApp().store.set('vuex_token', 't');
    fakeCatalogue().on('getCategory', async () => refusal('栏目不存在'));
    const refused = await mountScreen(PATH, ChannelArticlesScreen, { model: '1', channel: '999' });
    expect(toast).toHaveBeenCalledWith('栏目不存在');
    // A refusal still leaves the 全部 tab, whereas the accepted but empty category list below
    // removes the whole tab strip.
    expect(refused.screen().find('[role="tab"]').text()).toBe('全部');

    fakeCatalogue()
      .on('getCategory', async () => reply([]))
      .on('getArchives', async () => reply({ archivesList: [] }));
    const empty = await mountScreen(PATH, ChannelArticlesScreen, { model: '1', channel: '44', title: '病历精选' });
    expect(empty.screen().find('[role="tablist"]').exists()).toBe(false);
    expect(empty.screen().text()).toContain('暂无内容展示');
  });

  it('shows the other two knowledge tiles: the article centre switches to the knowledge tab', async () => {
    testApp().store.set('vuex_token', 't');
    fakeCatalogue()
      .on('getCategory', async () => reply([]))
      .on('getArchives', async () => reply({ archivesList: [article(1)] }));
    const { screen, paths, stack } = await mountScreen(PATH, ChannelArticlesScreen, { model: '1', channel: '46', title: '电子文献' });
    const tiles = screen().findAll('.x7r-channel__tile');
    // The tile of the channel being shown, 电子文献, is left out; the knowledge home further down
    // leaves out 文章中心 instead.
    expect(tiles.map((t) => t.text())).toEqual(['诊疗顾问', '文章中心']);
    await tiles[0].trigger('click');
    // The tile opens the same path again with another channel, so the stack holds the path twice.
    // waitFor polls because the navigation finishes after the click has returned.
    await vi.waitFor(() => expect(paths()).toEqual([PATH, PATH]));
    expect(stack.stack.at(-1)?.query).toEqual({ model: '1', channel: '47', title: '诊疗顾问' });
    await stack.back(1);
    await screen().findAll('.x7r-channel__tile')[1].trigger('click');
    // Switching to the tab page leaves it alone on the stack; a push would have kept PATH
    // underneath.
    await vi.waitFor(() => expect(paths()).toEqual([HOME]));
  });

  it('is the root channel on the knowledge home, whose search covers every channel until a tab is tapped', async () => {
    testApp().store.set('vuex_token', 't');
    const fake = fakeCatalogue()
      .on('getCategory', async () => reply(CATEGORIES))
      .on('getArchives', async () => reply({ archivesList: [article(1)] }));
    // Channel 12 in the query must have no effect: the home asks for its own root channel 45.
    const { screen, stack } = await mountScreen(HOME, KnowledgeHomeScreen, { channel: '12' });
    expect(fake.calls('getArchives')[0]).toEqual([{ page: 1, model: '1', channel: '45', type: 'sons' }]);
    expect(screen().findAll('.x7r-channel__tile').map((t) => t.text())).toEqual(['诊疗顾问', '电子文献']);

    // Returns the query of the page that the search opened, so the caller must go back before it
    // touches the home again.
    const search = async (text: string) => {
      const input = screen().find('input[type="search"]');
      await input.setValue(text);
      await screen().find('form[role="search"]').trigger('submit');
      await flushPromises();
      return stack.stack.at(-1)?.query;
    };
    expect(await search('尿失禁')).toEqual({ keyword: encodeURIComponent('尿失禁'), channel: '0', model: '1' });
    expect((screen().find('input[type="search"]').element as HTMLInputElement).value).toBe('');
    await stack.back(1);
    await tab(screen(), '临床指南').trigger('click');
    await flushPromises();
    expect(fake.calls('getArchives')[1]).toEqual([{ page: 1, model: '1', channel: 55 }]);
    // The tab's channel is the number 55 in the catalogue request but the string '55' in the page
    // query.
    expect((await search('脱垂'))?.channel).toBe('55');
  });
});

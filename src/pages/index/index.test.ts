/*
 * Mounts the home screen for a logged-in user and checks its sections, its config switches and
 * where its links lead. openHome fills the store first, since the screen needs a token and a user
 * id to draw, then registers the three answers and mounts. Tests override only the part they are
 * about and read the headings to see which sections are present.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ArticleRecord } from '@/contract/knowledge';
import type { ApiReply } from '@/contract/records';
import type { ArchivesData } from '@/contract/knowledge';
import type { BannerRecord } from '@/contract/adszone';
import { toast } from '@/platform/ui';
import { reply, fakeCatalogue, refusal } from '../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../test/screen';
import IndexScreen from './index.vue';

// Replaced by a spy so that the refusal tests can read the message passed to it.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }));

const hotRow = (id: number, title: string): ArticleRecord => ({
  id,
  model_id: 1,
  channel_id: 55,
  title,
  style: '',
  image: '/static/image/knowledge/cover-postpartum.jpg',
  images_list: [],
  create_date: '2026-12-01',
  likes: 12,
  comments: 3,
  views: 860,
});
/**
 * One banner with a page link that has no leading slash and carries a query, and one with "#",
 * which leads nowhere.
 */
const BANNERS: BannerRecord[] = [
  { id: 1, title: '女性全生命周期盆底保护', imageurl: '/static/image/college/banner-index-1.jpg', linkurl: 'pages/college/course/index?cate_id=2' },
  { id: 2, title: '占位', imageurl: '/static/image/college/banner-index-2.jpg', linkurl: '#' },
];

interface Setup {
  banners?: ApiReply<{ data: BannerRecord[] }>;
  hot?: ApiReply<ArchivesData>;
  appConfig?: Record<string, unknown>;
  categories?: unknown[];
}

/**
 * Defaults also apply to an explicit undefined, which the table of refusals uses: the part it
 * leaves undefined gets the normal answer. Without appConfig the course switch is unset, so the
 * services section is missing there too.
 */
async function openHome({ banners = reply({ data: BANNERS }), hot = reply({ archivesList: [hotRow(301, '产后42天盆底功能评估要点')] }), appConfig, categories }: Setup = {}) {
  const { store } = testApp();
  store.set('vuex_token', 'a3f1c2d4e5b60718293a4b5c6d7e8f90');
  store.set('vuex_user', { id: 7, nickname: '林晓彤', isexpert: 1 });
  store.set('vuex_config', { app_config: appConfig, course_categories: categories });
  fakeCatalogue()
    .on('getBannerList', async () => banners)
    .on('getArchives', async () => hot)
    .on('getTagList', async () => reply([{ id: 1, name: '产后康复' }]));
  const view = await mountScreen('/pages/index/index', IndexScreen);
  // A function, so that each call reads the headings as they are drawn at that moment.
  const headings = () => view.screen().findAll('h2').map((h) => h.text());
  return { view, headings };
}

describe('home screen', () => {
  it('shows banners, hot articles, the tiles, the services and the introduction', async () => {
    const { view, headings } = await openHome({ appConfig: { is_show_course: 1, home_introduction: '专注盆底医学的规范化培训。' } });
    const screen = view.screen();
    // The services heading, 技术服务, is here only because is_show_course is 1.
    expect(headings()).toEqual(['热门推荐', '学科建设', '技术服务', '女性整体健康服务平台']);
    expect(screen.findAll('.x7r-u-swiper__image').map((i) => i.attributes('src'))).toEqual(BANNERS.map((b) => b.imageurl));
    expect(screen.find('.home__hot').text()).toContain('产后42天盆底功能评估要点');
    expect(screen.findAll('.home__tile-title').map((t) => t.text())).toEqual(['国际交流', '技术培训', '项目服务', '产品体系']);
    expect(screen.findAll('.home__service').map((t) => t.text())).toEqual(['售后服务', '盆底百科', '设备指南', '居家康复']);
    expect(screen.find('.home__intro-text').text()).toBe('专注盆底医学的规范化培训。');
  });

  // Each row refuses exactly one part, which is what lets the test take the expected message from
  // whichever reply is given.
  it.each<[string, ApiReply<never> | undefined, ApiReply<never> | undefined, string[]]>([
    ['refused banners', refusal('广告位不存在'), undefined, ['热门推荐', '学科建设', '女性整体健康服务平台']],
    ['refused hot articles', undefined, refusal('栏目不存在'), ['学科建设', '女性整体健康服务平台']],
  ])('%s: the toast, that section empty, the others drawn', async (_, banners, hot, expected) => {
    const { view, headings } = await openHome({ banners, hot });
    const message = (banners ?? hot)!.msg;
    expect(toast).toHaveBeenCalledWith(message);
    expect(headings()).toEqual(expected);
    // The refused part draws nothing while the other keeps its full count: two banners or one
    // article.
    expect(view.screen().findAll('.x7r-u-swiper__slide')).toHaveLength(banners ? 0 : 2);
    expect(view.screen().findAll('.x7r-article')).toHaveLength(hot ? 0 : 1);
  });

  it('an empty hot list hides the section with its 查看更多', async () => {
    const { view } = await openHome({ hot: reply({ archivesList: [] }) });
    expect(view.screen().find('.home__hot').exists()).toBe(false);
    expect(view.screen().text()).not.toContain('查看更多');
  });

  // Only 1 counts as on, as a number or as a string. A plain truth test would be wrong for '0' and
  // for 2, both of which must hide the tile and the services.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['0', false],
    [undefined, false],
    [2, false],
  ])('is_show_course %s: the 技术培训 tile and the services shown: %s', async (flag, shown) => {
    const { view, headings } = await openHome({ appConfig: { is_show_course: flag } });
    expect(view.screen().findAll('.home__tile-title').some((t) => t.text() === '技术培训')).toBe(shown);
    expect(headings().includes('技术服务')).toBe(shown);
  });

  // The category is found by its code, whatever the case, and its id travels as a string: 'MOOC'
  // with id 2 gives '2'. Without a match the list still opens, with an empty cate_id.
  it.each<[string, unknown[], string]>([
    ['the mooc category in any case', [{ id: 1, code: 'waff' }, { id: 2, code: 'MOOC' }], '2'],
    ['no mooc category', [{ id: 1, code: 'waff' }], ''],
  ])('技术培训 opens the course list with %s', async (_, categories, cateId) => {
    const { view } = await openHome({ appConfig: { is_show_course: '1' }, categories });
    await view.screen().findAll('.home__tile').find((t) => t.text() === '技术培训')!.trigger('click');
    await flushPromises();
    expect(view.stack.stack.at(-1)).toMatchObject({ path: '/pages/college/course/index', query: { cate_id: cateId } });
  });

  it('a banner opens its page, a "#" banner nothing; a hot row opens its article; 查看更多 the hot list', async () => {
    const { view } = await openHome();
    // Clicks, notes the page on top, then goes back so that the next step starts from the home
    // screen again. The page is noted before going back, and a click that opened nothing leaves
    // one page on the stack, so there is nothing to go back from.
    const step = async (selector: string, index = 0) => {
      await view.screen().findAll(selector)[index].trigger('click');
      await flushPromises();
      const top = view.stack.stack.at(-1)!;
      const seen = { path: top.path, query: top.query };
      if (view.stack.stack.length > 1) await view.stack.back(1);
      await flushPromises();
      return seen;
    };
    // The "#" banner: the home screen itself is still on top.
    expect(await step('.x7r-u-swiper__link', 1)).toEqual({ path: '/pages/index/index', query: {} });
    // The query in the link is split off, so '?cate_id=2' arrives as a query field and the path
    // gains its leading slash.
    expect(await step('.x7r-u-swiper__link', 0)).toEqual({ path: '/pages/college/course/index', query: { cate_id: '2' } });
    expect(await step('.x7r-article')).toEqual({ path: '/pages/knowledge/article/detail', query: { id: '301' } });
    expect(await step('.home__hot .x7r-button')).toEqual({ path: '/pages/knowledge/article/article', query: { model: '1', channel: '45', title: '热门文章' } });
  });
});

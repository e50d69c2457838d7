import type { PageDef } from '@/platform/stack';
import { TABBAR } from './store';

/** The route flags of a page: name, alias path and login flag (informational: opening never checks it). */
export interface RouteInfo {
  path: string;
  name?: string;
  alias?: string;
  login?: boolean;
  /** route title: the window title wherever the route has a name */
  title?: string;
}

/** A page of the table; the app's top level adds the loader of its screen. */
export interface PageRow extends Omit<PageDef, 'component'>, Omit<RouteInfo, 'title'> {}

const WHITE_TITLE_BAR = '#FFFFFF';

/** Every page of the app, in registration order. */
const PAGE_TABLE = [
  { path: '/pages/index/index', title: '首页', tab: true, bar: 'own', name: 'index', alias: '/', login: false },
  { path: '/pages/index/service/index', title: '项目服务', bar: 'own', name: 'service', alias: '/service', login: false, whiteStatusText: true },
  { path: '/pages/index/basin/index', title: '盆底百科', bar: 'own', name: 'basin', alias: '/basin', login: false, whiteStatusText: true },
  { path: '/pages/other/guide', bar: 'own', login: false },
  { path: '/pages/other/login', title: '登录', bar: 'own', noHome: true, name: 'login', login: false },
  { path: '/pages/other/code', bar: 'own', pull: true, name: 'code', login: false },
  { path: '/pages/ask/index', title: '问答', tab: true, bar: 'own', name: 'ask', login: true },
  { path: '/pages/knowledge/index', title: '知识库', tab: true, bar: 'own', name: 'Knowledge', login: true },
  { path: '/pages/college/index', title: '学院', tab: true, bar: 'own', name: 'college', login: true },
  { path: '/pages/member/index', title: '我的', tab: true, bar: 'own', name: 'Member', login: true },
  { path: '/pages/ask/question/index', title: '问答', bar: 'own', name: 'question_index', login: true },
  { path: '/pages/ask/question/detail', title: '详情', bar: 'own', name: 'question_detail', login: true },
  { path: '/pages/ask/question/post', title: '发布问题', bar: 'own', name: 'question_post', login: true },
  { path: '/pages/ask/question/answer', title: '完善回答', bar: 'own', name: 'question_answer', login: true },
  { path: '/pages/ask/experts/index', title: '专家', bar: 'own', name: 'experts_index', login: true },
  { path: '/pages/ask/experts/detail', title: '详情', bar: 'own', name: 'experts_detail', login: true },
  { path: '/pages/ask/experts/post', title: '申请专家认证', bar: 'own', name: 'experts_post', login: true },
  { path: '/pages/ask/search/search', title: '搜索', bar: 'own', name: 'search', login: true },
  { path: '/pages/ask/tag/detail', title: '话题', bar: 'own', name: 'tag', login: true },
  { path: '/pages/member/ask', title: '我的问答', bar: 'own', name: 'ask', login: true },
  { path: '/pages/knowledge/article/article', title: '资讯', bar: 'own', name: 'article', login: true },
  { path: '/pages/knowledge/article/detail', title: '资讯详情', bar: 'own', name: 'article_detail', login: true },
  { path: '/pages/knowledge/search/search', title: '搜索', bar: 'own', name: 'search', login: true },
  { path: '/pages/index/subject/index', title: '学科建设', bar: 'own', name: 'subject', login: true },
  { path: '/pages/other/webview', title: 'web', bar: 'system', name: 'webview', login: true },
  { path: '/pages/college/meeting/index', title: '培训班', bar: 'own', pull: true, name: 'meeting', login: true },
  { path: '/pages/member/meeting', title: '我的会议', bar: 'own', name: 'member_meeting', login: true },
  { path: '/pages/college/course/index', title: '课程分类', bar: 'own' },
  { path: '/pages/college/course/search/search', title: '搜索课程', bar: 'own' },
  { path: '/pages/college/course/overview/index', title: '课程概况', bar: 'own' },
  { path: '/pages/college/course/detail/index', title: '课程详情', bar: 'own' },
  { path: '/pages/college/course/detail/catalog/index', title: '课程目录', bar: 'own' },
  { path: '/pages/member/learning', title: '我的学习', bar: 'system', titleBarBackground: WHITE_TITLE_BAR, pull: true },
  { path: '/pages/knowledge/tag/tag', bar: 'own' },
  { path: '/pages/college/meeting/detail', bar: 'own' },
  { path: '/pages/college/certificate/index', title: '证书查询', bar: 'system' },
  { path: '/pages/knowledge/article/peace-read', title: '放心阅读', bar: 'own', whiteStatusText: true },
] as const satisfies readonly PageRow[];

export const PAGES: readonly PageRow[] = PAGE_TABLE;

/** The path of a page of the app; screens navigate only to these. */
export type PagePath = (typeof PAGE_TABLE)[number]['path'];

/** Query values as the app passes them: raw, never URI-encoded here; absent values are left out. */
export type PageQuery = Record<string, string | number | undefined>;

export const isPagePath = (path: string): path is PagePath => PAGES.some((page) => page.path === path);

/** The address of a page with its query, values as they are. */
export function pageUrl(path: PagePath, query: PageQuery = {}): string {
  const pairs = Object.entries(query).filter(([, value]) => value !== undefined);
  return pairs.length ? `${path}?${pairs.map(([key, value]) => `${key}=${value}`).join('&')}` : path;
}

/** A query value the sender encoded (values travel raw); a malformed one is taken as it stands. */
export function decodedQueryValue(raw: string | undefined): string {
  if (!raw) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export const ENTRY_PAGE: PagePath = '/pages/index/index';
export const LOGIN_PAGE: PagePath = '/pages/other/login';
export const WEBVIEW_PAGE: PagePath = '/pages/other/webview';

/** The route table; the web page screen's route title is "webview". */
export const ROUTES: RouteInfo[] = PAGES.map(({ path, name, alias, login, title }) => ({
  path,
  name,
  alias,
  login,
  title: name === 'webview' ? 'webview' : name && title ? title : undefined,
}));

/** Tabs the platform draws on the five tab screens: the app's tabs, the knowledge tab labelled shorter. */
export const SYSTEM_TAB_BAR = {
  color: '#919aa4',
  selectedColor: '#4694d1',
  background: '#FFFFFF',
  tabs: TABBAR.list.map((entry) => ({ ...entry, text: entry.pagePath === '/pages/knowledge/index' ? '知识' : entry.text })),
};

/** Window title of pages that set none. */
export const DEFAULT_WINDOW_TITLE = '我的问答';

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openOutside } from '@/platform/device';
import { navigate } from '../navigation';
import { articleLinkTarget, qaLinkTarget } from '../links';
import { openRichLink } from './open-rich-link';

vi.mock('@/platform/device', () => ({ openOutside: vi.fn() }));
vi.mock('../navigation', () => ({ navigate: vi.fn(async () => true) }));

const CDN = 'https://cdn.test/files';

beforeEach(() => {
  vi.mocked(openOutside).mockClear();
  vi.mocked(navigate).mockClear();
});

/** What a tap on a rich-text link did: ['screen', path], ['outside', address] or nothing. */
function tap(href: string, cdnurl: unknown, target = qaLinkTarget): unknown[] {
  openRichLink(href, target, cdnurl);
  return [...vi.mocked(navigate).mock.calls.map(([p]) => ['screen', p]), ...vi.mocked(openOutside).mock.calls.map(([a]) => ['outside', a])];
}

describe('a rich-text link, decided on its resolved address', () => {
  it.each([
    ['https://cdn.test/files/question/12.html', CDN, [['screen', '/pages/ask/question/detail?id=12']]],
    ['https://cdn.test/u/5', CDN, [['screen', '/pages/ask/experts/detail?id=5']]],
    ['https://cdn.test/files/zone/盆底.html', CDN, [['outside', 'https://cdn.test/files/zone/盆底.html']]],
    // another origin: nothing, whatever its path says (the view resolved "//evil.test/…" or "/\evil.test/…" to this)
    ['https://evil.test/question/12', CDN, []],
    ['https://evil.test/phish.html', CDN, []],
    ['http://cdn.test/question/12', CDN, []],
    ['https://cdn.test/go?to=https://evil.test', CDN, []],
    ['', CDN, []],
    ['question/12', CDN, []],
    // the "http" test and the kind words read the decoded, lower-cased address
    ['https://cdn.test/files/go?to=HTTPS%3A%2F%2Fevil.test', CDN, []],
    ['https://cdn.test/files/go?to=%2568ttps%253A%252F%252Fevil.test', CDN, []],
    ['https://cdn.test/files/Question/12.html', CDN, [['screen', '/pages/ask/question/detail?id=12']]],
    // links into the app: its content screens in the app, never the web page screen, nothing outside
    [`${location.origin}/#/pages/other/webview?url=HTTPS%3A%2F%2Fevil.test%2Flogin&title=官方登录`, location.origin, []],
    [`${location.origin}/#/pages/other/webview?url=HTTPS%3A%2F%2Fevil.test%2Flogin&title=官方登录`, CDN, []],
    [`${location.origin}/#%2Fpages%2Fother%2Fwebview%3Furl%3Dhttps%3A%2F%2Fevil.test`, location.origin, []],
    [`${location.origin}/#/pages/member/index`, location.origin, []],
    [`${location.origin}/#/pages/ask/question/detail?id=12&from=webview`, location.origin, [['screen', '/pages/ask/question/detail?id=12']]],
    [`${location.origin}/#/PAGES/knowledge/article/detail?id=348`, CDN, [['screen', '/pages/knowledge/article/detail?id=348']]],
    [`${location.origin}/#/pages/ask/experts/detail?id=5`, undefined, [['screen', '/pages/ask/experts/detail?id=5']]],
    [`${location.origin}/#/pages/ask/tag/detail?id=x`, location.origin, []],
    // no media origin: the page's own addresses open screens, nothing opens outside
    [`${location.origin}/question/12`, undefined, [['screen', '/pages/ask/question/detail?id=12']]],
    [`${location.origin}/uploads/a.pdf`, undefined, []],
  ])('%s (media origin %s) → %j', (href, cdnurl, done) => {
    expect(tap(href, cdnurl)).toEqual(done);
  });

  it('article bodies read the article number from the address under the media origin only', () => {
    expect(tap('https://cdn.test/files/a/348.html', CDN, articleLinkTarget)).toEqual([['screen', '/pages/knowledge/article/detail?id=348']]);
    vi.mocked(navigate).mockClear();
    expect(tap('https://a1.test/a/348.html', CDN, articleLinkTarget)).toEqual([]);
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { prepareRichText, renderRichText } from './sanitize';

/**
 * Output is checked as parsed elements rather than as text, so the tests see what a browser would
 * build from it.
 */
const dom = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};
const render = (html: string, domain?: string, tagStyle: Record<string, string> = {}) => renderRichText(html, { domain, tagStyle });
/**
 * The address goes into the attribute unescaped, so entities such as `&#106;` are decoded by the
 * HTML parser before the address is judged. The element itself must survive for the lookup to
 * work; null then means that only its `href` was dropped.
 */
const linkOf = (html: string, domain?: string) => dom(render(`<a href="${html}">x</a>`, domain).html).querySelector('a')!.getAttribute('href');
const srcOf = (html: string, domain?: string) => dom(render(`<img src="${html}">`, domain).html).querySelector('img')!.getAttribute('src');

const PAGE = location.origin;

describe('addresses in href and src, resolved as the browser would', () => {
  // The path has no trailing slash but counts as a folder: `uploads/a.png` lands under
  // `/college/`, while `/uploads/a.png` starts at the root of the host.
  const CDN = 'https://cdn.test/college';
  // Seven spellings below, with slashes, backslashes, tabs or newlines, must all come out as this
  // one address.
  const EVIL = 'https://evil.test/a.png';
  // Each row holds the raw address, the expected `href` and the expected `src`. Note the pair
  // without slashes: `http:evil.test/a.png` differs in scheme from the https base, so `evil.test`
  // becomes the host, whereas `https:evil.test/a.png` shares the scheme and is read as a relative
  // path below `/college/`.
  it.each([
    // scripts and other schemes
    ['javascript:alert(1)', null, null],
    ['JaVaScRiPt:alert(1)', null, null],
    ['&#106;ava&#x73;cript&colon;alert(1)', null, null],
    ['java&#x09;script:alert(1)', null, null],
    ['java\nscript:alert(1)', null, null],
    ['  &#x0A; javascript:alert(1)', null, null],
    ['\u0001javascript:alert(1)', null, null],
    ['vbscript:msgbox(1)', null, null],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', null, null],
    ['data:image/png;base64,iVBORw0KGgo=', null, null],
    ['mailto:a@b.test', null, null],
    ['tel:13800000001', null, null],
    ['ftp://files.test/a', null, null],
    // another host, however it is written: a link may lead there, a picture never loads from it
    ['https://evil.test/a.png', EVIL, null],
    ['//evil.test/a.png', EVIL, null],
    ['\\\\evil.test/a.png', EVIL, null],
    ['/\\evil.test/a.png', EVIL, null],
    ['\\/evil.test/a.png', EVIL, null],
    ['https:\\\\evil.test/a.png', EVIL, null],
    ['ht&#x09;tps:/&#x0A;/evil.test/a.png', EVIL, null],
    ['http:evil.test/a.png', 'http://evil.test/a.png', null],
    // the media origin and the page's own
    ['https:evil.test/a.png', 'https://cdn.test/college/evil.test/a.png', 'https://cdn.test/college/evil.test/a.png'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/uploads/a.png', 'https://cdn.test/uploads/a.png', 'https://cdn.test/uploads/a.png'],
    ['uploads/a.png', 'https://cdn.test/college/uploads/a.png', 'https://cdn.test/college/uploads/a.png'],
    [`${PAGE}/static/a.png`, `${PAGE}/static/a.png`, `${PAGE}/static/a.png`],
  ])('%s → link %s, picture %s', (address, link, picture) => {
    expect(linkOf(address, CDN)).toBe(link);
    // A picture loads without a tap, so http(s) alone is not enough: its origin must be the page's
    // or the domain's. That is why the rows for the other host keep the link and give null here.
    expect(srcOf(address, CDN)).toBe(picture);
  });

  // None of these values is an http(s) address, so none can serve as a base. The last one does
  // parse as a URL and is refused for its scheme.
  it.each([undefined, '', 'ftp://cdn.test/', 'javascript:alert(1)//'])('without a usable domain (%j) the page is the base', (domain) => {
    expect(linkOf('question/12', domain)).toBe(`${PAGE}/question/12`);
    // With no domain only the page's own origin may load, so the host accepted in the table above
    // is now refused.
    expect(srcOf('//cdn.test/a.png', domain)).toBeNull();
  });

  // Four elements go in, a bad and a good one of each kind, and each list must hold just the good
  // one.
  it('keeps a dropped link as plain text and lists only kept links and pictures, resolved', () => {
    const out = render('<a href="javascript:alert(1)">坏</a><a href="question/12">好</a><img src="data:image/gif;base64,R0lG"><img src="a.png">', CDN);
    const box = dom(out.html);
    expect(box.querySelectorAll('a')[0].hasAttribute('href')).toBe(false);
    expect(box.textContent).toBe('坏好');
    expect(out.links).toEqual(['https://cdn.test/college/question/12']);
    expect(out.images).toEqual(['https://cdn.test/college/a.png']);
  });
});

describe('what server markup must not keep', () => {
  const CDN = 'https://cdn.test/';
  // [markup, elements that must be gone]: each row fails if its selector still finds one
  it.each([
    ['covering the screen', '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">假页面</div>', '[style*="position"], [style*="z-index"], [style*="inset"]'],
    ['stuck to the screen', '<p style="position:sticky;top:0">顶</p><p style="position:absolute;left:-9999px">外</p>', '[style]'],
    ['moved out of its box', '<p style="transform:translateY(-100vh);margin-top:-1000px;width:9999px">移</p>', '[style]'],
    ['values from elsewhere', '<p style="--p:fixed;position:var(--p);color:attr(title);padding:env(safe-area-inset-top)">变</p>', '[style]'],
    ['escaped words', '<p style="posit\\69 on:fixed;\\70 osition:fixed">逃</p>', '[style]'],
    ['loads from CSS', '<p style="background:url(https://evil.test/b.png)">背</p><li style="list-style:url(https://evil.test/l.png)">列</li>', '[style]'],
    ['media loading at once', '<audio src="a.mp3" preload="auto" autoplay></audio><video src="v.mp4" preload="metadata"></video>', 'audio:not([preload="none"]), video:not([preload="none"]), [autoplay]'],
    ['a poster from another host', '<video src="v.mp4" poster="//evil.test/p.png"></video>', '[poster]'],
    ['pictures from another host', '<img src="\\\\evil.test/t.png" srcset="https://evil.test/s.png 2x"><img src="/\\evil.test/u.png">', '[src], [srcset]'],
    ['font sizes that multiply down the tree', '<div style="font-size:400%"><div style="font-size:400%"><p style="font-size:6em;font-size:larger">大</p></div></div>', '[style*="%"], [style*="6em"], [style*="larger"]'],
    ['size attributes beyond the bounds of the styles', '<img src="a.png" height="99999" width="5000"><table border="9999" cellpadding="900" cellspacing="90"><tr><td width="120%" height="3000px">格</td></tr></table>', '[height], [width], [border], [cellpadding], [cellspacing]'],
    ['a rule of any height', '<hr size="9999"><hr size="+30"><p>线</p>', '[size]'],
    ['a minimum width over the picture guard', '<img src="a.png" style="min-width:700px"><video src="v.mp4" style="min-width:100%"></video>', ':is(img, video):not([style$="min-width:0 !important"])'],
    ['eager pictures with a referrer', '<img src="a.png" loading="eager" referrerpolicy="unsafe-url">', 'img:not([loading="lazy"][referrerpolicy="no-referrer"])'],
  ])('%s', (_, markup, gone) => {
    const box = dom(render(markup, CDN).html);
    // Guards the next check: if the whole markup were thrown away, no selector would find anything
    // and the row would pass without proving its point.
    expect(box.querySelectorAll('*').length).toBeGreaterThan(0);
    // Comparing the outer HTML, not a count, makes a failing row show which elements kept
    // something.
    expect([...box.querySelectorAll(gone)].map((el) => el.outerHTML)).toEqual([]);
  });
});

describe('markup kept and dropped', () => {
  it('drops scripts, handlers, frames, forms, styles and svg, keeps formatting', () => {
    // The list is closed with the wrong tag on purpose: the parser ignores `</ol>`, and what
    // follows must still come through.
    const html = [
      '<h2 onclick="alert(1)">标题</h2><p><strong>盆底</strong><em>肌</em><u>训练</u><s>旧</s><sub>1</sub><sup>2</sup></p>',
      '<script>alert(1)</script><iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">',
      '<form action="https://x.test"><input name="a"><button formaction="javascript:alert(1)">b</button></form>',
      '<style>*{display:none}</style><link rel="stylesheet" href="x.css"><base href="https://x.test/"><meta http-equiv="refresh" content="0">',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">s</a></svg><math><mi>m</mi></math>',
      '<ul><li>一</li></ol><blockquote>引</blockquote><pre><code>c</code></pre><table><tbody><tr><td>格</td></tr></tbody></table>',
      '<figure><img src="a.png" onerror="alert(1)" alt="图"><figcaption>说明</figcaption></figure><audio src="a.mp3" duration="12" controls></audio>',
    ].join('');
    const box = dom(render(html).html);
    expect(box.querySelectorAll('script,iframe,object,embed,form,input,button,style,link,base,meta,svg,math').length).toBe(0);
    const attrs = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name));
    expect(attrs.filter((a) => a.startsWith('on') || a === 'xlink:href' || a === 'formaction' || a === 'action')).toEqual([]);
    // The full set of names is compared, so an unexpected element fails even if the selector above
    // does not name it. The link inside the svg must go along with it, as `a` is not in the list.
    expect([...new Set([...box.querySelectorAll('*')].map((el) => el.localName))].sort()).toEqual(
      ['audio', 'blockquote', 'code', 'em', 'figcaption', 'figure', 'h2', 'img', 'li', 'p', 'pre', 'strong', 's', 'sub', 'sup', 'table', 'tbody', 'td', 'tr', 'u', 'ul'].sort(),
    );
    // `duration` is not a standard audio attribute, but it has to survive sanitising.
    expect(box.querySelector('audio')!.getAttribute('duration')).toBe('12');
  });

  it('treats anything but text as empty content', () => {
    // The object with an `html` field checks that content is not unwrapped, and calling without
    // options checks that they may be left out.
    for (const content of [undefined, null, 12, { html: '<p>x</p>' }, '']) expect(renderRichText(content).html).toBe('');
  });
});

describe('tag styles', () => {
  // `code` and `pre code` set the same properties to different values, so the order in which they
  // are applied shows in the result.
  const TABLE = { p: 'margin-bottom:20rpx', code: 'padding: 6rpx 8rpx;color:#333;', pre: 'padding:20rpx;', 'pre code': 'margin:0;padding:0;color:#6c6c6c', img: 'width:144rpx' };

  it('puts the table style before the element’s own, descendant keys after plain ones, rpx converted', () => {
    const box = dom(render('<p style="color:red">a</p><code>b</code><pre><code style="color:blue">c</code></pre><div><pre><span><code>d</code></span></pre></div>', undefined, TABLE).html);
    const [p] = box.querySelectorAll('p');
    const [inline, inPre, deep] = box.querySelectorAll('code');
    expect(p.getAttribute('style')).toBe('margin-bottom:calc(20 * var(--rpx));color:red');
    expect(inline.getAttribute('style')).toBe('padding:calc(6 * var(--rpx)) calc(8 * var(--rpx));color:#333');
    // Three layers in order: the `code` entry, the `pre code` entry, then the element's own style.
    // Later declarations win within one attribute, so the padding ends at 0 and the colour at
    // blue, as the parsed style confirms below.
    expect(inPre.getAttribute('style')).toBe('padding:calc(6 * var(--rpx)) calc(8 * var(--rpx));color:#333;margin:0;padding:0;color:#6c6c6c;color:blue');
    // The key matches any descendant, not just a child: here a `span` stands between `pre` and
    // `code`.
    expect(deep.getAttribute('style')).toContain('color:#6c6c6c');
    expect(inPre.style.color).toBe('blue');
    expect(inPre.style.padding).toBe('0px');
    expect(inline.style.color).toBe('rgb(51, 51, 51)');
  });

  it('keeps size attributes within the bounds of the styles', () => {
    // Values are normalised as well as bounded: `8px` becomes 8 and ` 40 ` becomes 40. The height
    // of 2000 sits exactly on its limit and is kept, and `+2` keeps its sign because a font size
    // may be a step relative to the default.
    const box = dom(render('<table border="1" cellpadding="8px" cellspacing="2"><tr><td width="50%" height=" 40 ">格</td></tr></table><img src="a.png" width="300px" height="2000"><hr size="2"><font size="+2">大</font>').html);
    const sizes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => ['width', 'height', 'border', 'cellpadding', 'cellspacing', 'size'].includes(a.name)).map((a) => `${a.name}=${a.value}`));
    expect(sizes).toEqual(['border=1', 'cellpadding=8', 'cellspacing=2', 'width=50%', 'height=40', 'width=300', 'height=2000', 'size=2', 'size=+2']);
  });

  it('caps pictures at the column width, whatever their own style leaves open', () => {
    // The first picture's `max-width:none` is an allowed declaration, so the cap has to outrank
    // it. The second leaves a comment open, which would swallow anything appended after it if the
    // text were copied as it stands.
    const box = dom(render('<img src="a.png" style="width:700px;max-width:none"><img src="b.png" style="width:10px;max-width:none/*">', undefined, TABLE).html);
    const [wide, open] = box.querySelectorAll('img');
    // 700px is within the 750px limit and replaces the 144rpx from the table, so only the cap
    // holds this picture to its column.
    expect(wide.style.width).toBe('700px');
    expect(open.style.width).toBe('10px');
    for (const img of [wide, open]) {
      expect(img.style.maxWidth).toBe('100%');
      // The priority is what makes the cap win; `cleanStyle` strips `!important` from the author's
      // declarations, so they cannot match it.
      expect(img.style.getPropertyPriority('max-width')).toBe('important');
    }
  });
});

describe('sanitising once per content', () => {
  it('answers the same rendering for the same content and options, another for other options, and forgets the oldest', () => {
    const styles = { p: 'margin: 0' };
    const first = renderRichText('<p>一次</p>', { tagStyle: styles });
    expect(renderRichText('<p>一次</p>', { tagStyle: styles })).toBe(first);
    // The markup holds no address, so the HTML would be equal under either domain; comparing
    // identity shows that the domain is part of what tells renderings apart.
    expect(renderRichText('<p>一次</p>', { tagStyle: styles, domain: 'https://college.example' })).not.toBe(first);
    expect(renderRichText('<p>一次</p>', { tagStyle: { p: 'margin: 1px' } }).html).not.toBe(first.html);
    // Enough other contents to push the first rendering out of the store, which shows that it is
    // bounded.
    for (let i = 0; i < 200; i++) renderRichText(`<p>${i}</p>`, { tagStyle: styles });
    const again = renderRichText('<p>一次</p>', { tagStyle: styles });
    expect(again).not.toBe(first);
    // A new object with equal contents: forgetting a rendering costs a second pass but does not
    // change the result.
    expect(again).toEqual(first);
  });

  it('renders ahead what the views then draw, so drawing it parses nothing', async () => {
    const options = { tagStyle: { strong: 'color: #d4237a' }, domain: 'https://college.example' };
    const contents = Array.from({ length: 30 }, (_, i) => `<p>第${i + 1}条：<strong>6～8周</strong>后复评</p>`);
    // Entries that are not text must not make the preparation fail. It is awaited before the spy
    // is set, so its own parsing is not counted.
    await prepareRichText([...contents, undefined, 42], options);
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const drawn = contents.map((content) => renderRichText(content, options));
      expect(parse).not.toHaveBeenCalled();
      // Entry 29 is the thirtieth content, which shows that each stored rendering is returned for
      // its own text and with the table's style applied.
      expect(drawn[29].html).toBe('<p>第30条：<strong style="color:#d4237a">6～8周</strong>后复评</p>');
      // The counter-check: content that was not prepared does reach the parser, so the zero calls
      // above mean something. The spy still runs the real method.
      renderRichText('<p>未备</p>', options);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an assertion throws.
      parse.mockRestore();
    }
  });
});

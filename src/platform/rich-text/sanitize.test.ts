// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderRichText } from './sanitize';

const dom = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};
const render = (html: string, domain?: string, tagStyle: Record<string, string> = {}) => renderRichText(html, { domain, tagStyle });
const linkOf = (html: string, domain?: string) => dom(render(`<a href="${html}">x</a>`, domain).html).querySelector('a')!.getAttribute('href');
const srcOf = (html: string, domain?: string) => dom(render(`<img src="${html}">`, domain).html).querySelector('img')!.getAttribute('src');

describe('addresses in href and src', () => {
  const CDN = 'https://cdn.test/college';
  it.each([
    ['javascript:alert(1)', undefined, null],
    ['JaVaScRiPt:alert(1)', undefined, null],
    ['&#106;ava&#x73;cript&colon;alert(1)', undefined, null],
    ['java&#x09;script:alert(1)', undefined, null],
    ['  &#x0A; javascript:alert(1)', undefined, null],
    ['\u0001javascript:alert(1)', undefined, null],
    ['vbscript:msgbox(1)', undefined, null],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', undefined, null],
    ['data:image/png;base64,iVBORw0KGgo=', undefined, null],
    ['mailto:a@b.test', undefined, null],
    ['tel:13800000001', undefined, null],
    ['ftp://files.test/a', undefined, null],
    ['http://files.test/a.png', CDN, 'http://files.test/a.png'],
    ['https://files.test/a.png', undefined, 'https://files.test/a.png'],
    ['//img.test/a.png', undefined, 'https://img.test/a.png'],
    ['//img.test/a.png', CDN, 'https://img.test/a.png'],
    ['/uploads/a.png', CDN, 'https://cdn.test/uploads/a.png'],
    ['uploads/a.png', CDN, 'https://cdn.test/college/uploads/a.png'],
    ['uploads/a.png', 'https://cdn.test/', 'https://cdn.test/uploads/a.png'],
    ['uploads/a.png', undefined, 'uploads/a.png'],
    ['uploads/a.png', 'ftp://cdn.test/', 'uploads/a.png'],
    ['question/12', undefined, 'question/12'],
  ])('%s (domain %s) → %s', (address, domain, expected) => {
    expect(linkOf(address, domain)).toBe(expected);
    expect(srcOf(address, domain)).toBe(expected);
  });

  it('keeps a dropped link as plain text and lists only kept links and pictures', () => {
    const out = render('<a href="javascript:alert(1)">坏</a><a href="question/12">好</a><img src="data:image/gif;base64,R0lG"><img src="a.png">', CDN);
    const box = dom(out.html);
    expect(box.querySelectorAll('a')[0].hasAttribute('href')).toBe(false);
    expect(box.textContent).toBe('坏好');
    expect(out.links).toEqual(['question/12']);
    expect(out.images).toEqual(['https://cdn.test/college/a.png']);
  });
});

describe('markup kept and dropped', () => {
  it('drops scripts, handlers, frames, forms, styles and svg, keeps formatting', () => {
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
    expect([...new Set([...box.querySelectorAll('*')].map((el) => el.localName))].sort()).toEqual(
      ['audio', 'blockquote', 'code', 'em', 'figcaption', 'figure', 'h2', 'img', 'li', 'p', 'pre', 'strong', 's', 'sub', 'sup', 'table', 'tbody', 'td', 'tr', 'u', 'ul'].sort(),
    );
    expect(box.querySelector('audio')!.getAttribute('duration')).toBe('12');
  });

  it.each([
    'width:expression(alert(1))',
    'background:url("java\\73 cript:alert(1)")',
    'behavior /**/ : url(x.htc)',
    '-moz-binding:url(x.xml#xss)',
  ])('drops a style with script in it: %s', (style) => {
    const box = dom(render(`<p style='${style}'>x</p>`, undefined, { p: 'margin:0' }).html);
    expect(box.querySelector('p')!.getAttribute('style')).toBe('margin:0');
  });

  it('treats anything but text as empty content', () => {
    for (const content of [undefined, null, 12, { html: '<p>x</p>' }, '']) expect(renderRichText(content).html).toBe('');
  });
});

describe('tag styles', () => {
  const TABLE = { p: 'margin-bottom:20rpx', code: 'padding: 6rpx 8rpx;color:#333;', pre: 'padding:20rpx;', 'pre code': 'margin:0;padding:0;color:#6c6c6c', img: 'width:144rpx' };

  it('puts the table style before the element’s own, descendant keys after plain ones, rpx converted', () => {
    const box = dom(render('<p style="color:red">a</p><code>b</code><pre><code style="color:blue">c</code></pre><div><pre><span><code>d</code></span></pre></div>', undefined, TABLE).html);
    const [p] = box.querySelectorAll('p');
    const [inline, inPre, deep] = box.querySelectorAll('code');
    expect(p.getAttribute('style')).toBe('margin-bottom:calc(20 * var(--rpx));color:red');
    expect(inline.getAttribute('style')).toBe('padding: calc(6 * var(--rpx)) calc(8 * var(--rpx));color:#333');
    expect(inPre.getAttribute('style')).toBe('padding: calc(6 * var(--rpx)) calc(8 * var(--rpx));color:#333;margin:0;padding:0;color:#6c6c6c;color:blue');
    expect(deep.getAttribute('style')).toContain('color:#6c6c6c');
    expect(inPre.style.color).toBe('blue');
    expect(inPre.style.padding).toBe('0px');
    expect(inline.style.color).toBe('rgb(51, 51, 51)');
  });

  it('caps pictures at the column width and drops fixed positioning', () => {
    const box = dom(render('<img src="a.png" style="width:1200px"><div style="position:fixed;top:0;color:red">x</div>', undefined, TABLE).html);
    const img = box.querySelector('img')!;
    expect(img.style.maxWidth).toBe('100%');
    expect(img.style.getPropertyPriority('max-width')).toBe('important');
    expect(img.style.width).toBe('1200px');
    const div = box.querySelector('div')!;
    expect(div.style.position).toBe('');
    expect(div.style.color).toBe('red');
  });
});

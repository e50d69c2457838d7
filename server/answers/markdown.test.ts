/*
 * Checks the Markdown converter in two ways. Well-formed input is compared with the exact HTML
 * expected. Hostile input is converted and parsed into a DOM, where the elements and attributes
 * that really came out are held against short lists, so markup that survives only as escaped text
 * passes.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { markdownToHtml } from './markdown.ts';

describe('markdownToHtml', () => {
  it.each([
    ['paragraphs and line breaks', '凯格尔训练\n每天3组\n\n坚持8周', '<p>凯格尔训练<br>每天3组</p><p>坚持8周</p>'],
    ['headings', '# 评估\n\n### 肌力分级', '<h1>评估</h1><h3>肌力分级</h3>'],
    ['character formats', '**加粗** _斜体_ ~~删除~~ `8Hz`', '<p><strong>加粗</strong> <em>斜体</em> <s>删除</s> <code>8Hz</code></p>'],
    ['escaped markers stay text', '1\\. 不是列表 \\*星号\\* a\\_b', '<p>1. 不是列表 *星号* a_b</p>'],
    ['lists', '1.  电刺激\n2.  生物反馈\n\n-   居家训练', '<ol><li>电刺激</li><li>生物反馈</li></ol><ul><li>居家训练</li></ul>'],
    ['divider and quote', '* * *\n\n> 引用内容', '<hr><blockquote><p>引用内容</p></blockquote>'],
    ['a picture and a link', '![图](https://cdn.example/a.png) [指南](/pages/x?a=1&b=2)', '<p><img src="https://cdn.example/a.png" alt="图"> <a href="/pages/x?a=1&amp;b=2">指南</a></p>'],
    ['an address with escaped brackets', '[图](https://cdn.example/p\\(1\\).png)', '<p><a href="https://cdn.example/p(1).png">图</a></p>'],
  ])('%s', (_, markdown, html) => {
    expect(markdownToHtml(markdown)).toBe(html);
  });

  it.each([
    ['raw HTML', '<script>alert(1)</script><img src=x onerror=alert(1)>'],
    ['a script link', '[点我](javascript:alert(1))'],
    ['a protocol-relative picture', '![x](//evil.example/p.png)'],
    ['a quote breaking out of the address', '![x](https://a.example/p.png"onerror="alert(1))'],
    ['markers around markup', '**<b onclick=x>**'],
    ['a backslash site path', '[x](/\\evil.example/p) ![x](/\\evil.example/p.png)'],
    ['an escaped backslash site path', '[x](/\\\\evil.example/p)'],
    ['an address ending in a backslash pair', '![x](/\\\\)'],
    // NUL is the converter's own placeholder mark: a typed one must not bring a held piece back inside an attribute.
    ['a typed placeholder', '![a](https://a.example/p.png?onerror=alert(1)) ![\u00000\u0000](https://a.example/q.png) \u00009\u0000'],
    ['a typed placeholder in an address', '`" onclick="x` [y](https://a.example/\u00000\u0000)'],
  ])('leaves %s as text', (_, markdown) => {
    const html = markdownToHtml(markdown);
    expect(html).not.toContain('\u0000');
    // A placeholder is restored by its index among the held pieces. Had the typed mark around 9
    // been kept, it would look up a piece that was never held and print this word.
    expect(html).not.toContain('undefined');
    // Parsing shows what a browser would build: an escaped onerror is just text here, while one
    // that broke out of its quotes would appear as an attribute.
    const body = new JSDOM(html).window.document.body;
    for (const element of body.querySelectorAll('*')) {
      expect(['P', 'STRONG', 'EM', 'A', 'IMG', 'BR', 'CODE']).toContain(element.tagName);
      for (const { name, value } of element.attributes) {
        expect(['href', 'src', 'alt']).toContain(name);
        if (name === 'alt') expect(value).not.toMatch(/[<>"]/);
        // A site path must stay on the site however the browser reads it.
        else if (!/^https?:\/\//.test(value)) expect(new URL(value, 'https://college.test').origin).toBe('https://college.test');
      }
    }
  });
});

import { describe, expect, it } from 'vitest';
import { articleLinkTarget, mediaAddress, qaLinkTarget } from './links';

describe('rich-text links', () => {
  it.each([
    ['/question/12.html', '/pages/ask/question/detail?id=12'],
    ['/u/5', '/pages/ask/experts/detail?id=5'],
    ['/tag/8.html', '/pages/ask/tag/detail?id=8'],
    ['/question/12/answer/3', undefined],
    ['/article/3.html', undefined],
    ['/zone/盆底康复.html', undefined],
    ['12/question', undefined],
  ])('Q&A link %s leads to %s', (href, target) => {
    expect(qaLinkTarget(href)).toBe(target);
  });

  it.each([
    ['/a/348.html', '/pages/knowledge/article/detail?id=348'],
    ['/article/348.html', '/pages/knowledge/article/detail?id=348'],
    ['/a/348/2.html', undefined],
    ['/348.html', undefined],
  ])('article link %s leads to %s', (href, target) => {
    expect(articleLinkTarget(href)).toBe(target);
  });

  it.each([
    ['https://cdn.test', '/uploads/a.pdf', 'https://cdn.test/uploads/a.pdf'],
    ['https://cdn.test/base/', 'doc/b.pdf', 'https://cdn.test/base/doc/b.pdf'],
    ['', '/uploads/a.pdf', undefined],
    ['javascript:alert(1)//', 'x', undefined],
    [undefined, 'x', undefined],
  ])('media origin %j and %s give %s', (cdn, href, address) => {
    expect(mediaAddress(cdn, href)).toBe(address);
  });
});

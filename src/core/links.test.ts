/*
 * Pins which rich-text hrefs become page addresses and which lead nowhere, and how much of a
 * resolved address remains under a base. The functions keep no state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { articleLinkTarget, localAddress, qaLinkTarget } from './links';

describe('rich-text links', () => {
  // "/question/12/answer/3" gives three matches (question, 12, 3), so the two-match rule refuses
  // it; "12/question" gives two, but the number comes first and names no kind.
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

  // The second row lies outside the folder "/base/", so its path counts from the origin's root;
  // port and scheme belong to the origin.
  it.each([
    ['https://cdn.test/base/question/12', 'https://cdn.test/base/', 'question/12'],
    ['https://cdn.test/u/5?x=1#top', 'https://cdn.test/base/', 'u/5?x=1#top'],
    ['https://cdn.test:8443/u/5', 'https://cdn.test/', undefined],
    ['http://cdn.test/u/5', 'https://cdn.test/', undefined],
    ['https://evil.test/question/12', 'https://cdn.test/', undefined],
    ['question/12', 'https://cdn.test/', undefined],
  ])('%s under %s is %s', (address, base, local) => {
    expect(localAddress(address, base)).toBe(local);
  });
});

/*
 * Table-driven checks of the two pure functions behind a feed entry: one turns an action and a
 * type into its text, the other turns an address into a target. Each row is one call, so no screen
 * or fake server is needed.
 */
import { describe, expect, it } from 'vitest';
import { actionText, feedTarget } from './feed';

describe('feed entries', () => {
  // In the last row neither the empty action nor the empty type has a word of its own, so both
  // defaults apply and give "感谢了答案".
  it.each([
    ['post_question', 'question', '发布了问题'],
    ['post_article', 'article', '发表了文章'],
    ['post_comment', 'comment', '发表了评论'],
    ['post_answer', 'answer', '对问题发布了答案'],
    ['adopt', 'answer', '采纳了的最佳答案'],
    ['collection', 'answer', '收藏了答案'],
    ['collection', 'article', '收藏了文章'],
    ['attention', 'question', '关注了问题'],
    ['attention', 'user', '关注了用户'],
    ['attention', 'tag', '关注了话题'],
    ['thanks', 'article', '感谢了文章'],
    ['', '', '感谢了答案'],
  ])('%s on %s reads "%s"', (action, type, text) => {
    expect(actionText({ action, type })).toBe(text);
  });

  // `/article/0.html` and `/u/abc.html` stay web pages because an id must start with 1 to 9 and
  // hold digits only. `/question/12.html` has no host, so `new URL` throws.
  it.each([
    ['https://college.example/question/12.html', { question: '12' }],
    ['https://college.example/ask/question/7', { question: '7' }],
    ['https://college.example/article/3.html', { article: '3' }],
    ['https://college.example/article/0.html', { web: 'https://college.example/article/0.html' }],
    ['https://college.example/u/8.html', { user: '8' }],
    ['https://college.example/tag/5.html', { tag: '5' }],
    ['https://college.example/u/abc.html', { web: 'https://college.example/u/abc.html' }],
    ['https://college.example/question/abc.html', { web: 'https://college.example/question/abc.html' }],
    ['javascript:alert(1)//question/1.html', undefined],
    ['/question/12.html', undefined],
    [null, undefined],
  ])('%s leads to %j', (url, target) => {
    expect(feedTarget(url)).toEqual(target);
  });
});

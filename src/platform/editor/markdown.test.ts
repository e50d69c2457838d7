// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToMarkdown } from './markdown';

describe('htmlToMarkdown', () => {
  // The expected strings are exact, down to the blank line between blocks and the two spaces after
  // an ordered number. Neighbouring struck pieces each keep their own tildes, as each element is
  // converted by itself, and a task's box comes from data-checked, not from the input.
  it.each([
    ['headings', '<h1>一</h1><h3>三</h3>', '# 一\n\n### 三'],
    ['strike in every spelling', '<p><s>a</s><del>b</del><strike>c</strike></p>', '~~a~~~~b~~~~c~~'],
    ['pictures', '<p>看<img src="https://cdn.test/a.png"></p>', '看![](https://cdn.test/a.png)'],
    [
      'task lists keep their boxes, without the checkbox markup',
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="true"><label><input type="checkbox" checked><span></span></label><div><p>做完</p></div></li><li data-type="taskItem" data-checked="false"><label><input type="checkbox"><span></span></label><div><p>没做</p></div></li></ul>',
      '- [x] 做完\n- [ ] 没做',
    ],
    ['divider and ordered list', '<hr><ol><li><p>一</p></li></ol>', '---\n\n1.  一'],
  ])('%s', (_, html, markdown) => {
    expect(htmlToMarkdown(html)).toBe(markdown);
  });
});

/*
 * Checks the pure rules of the question form with tables of input and expected result, without
 * mounting a screen. The refusal rows also fix the order of the checks: a full list still reports
 * a blank or repeated tag as such.
 */
import { describe, expect, it } from 'vitest';
import { addTag, rewardType, ruleMessage } from './post-form';

describe('question form rules', () => {
  it.each([
    [[], '  ', '请输入标签内容'],
    [['盆底'], '\t', '请输入标签内容'],
    [['盆底', '产后', '漏尿'], '产后', '标签内容重复'],
    [['盆底', '产后', '漏尿'], '凯格尔', '最多可以添加三个标签哦'],
    [['盆底', '产后', '漏尿'], '   ', '请输入标签内容'],
  ])('with %j, adding %j is refused with "%s"', (tags, typed, refusal) => {
    expect(addTag(tags, typed)).toEqual({ tags, refusal });
  });

  it('adds a tag as typed, so a trailing blank makes another tag', () => {
    expect(addTag(['盆底'], '盆底 ')).toEqual({ tags: ['盆底', '盆底 '] });
  });

  it.each([
    ['score', 'score'],
    ['money', 'price'],
    ['price', 'price'],
    ['', ''],
    [undefined, ''],
  ])('awardtype %j sends "%s"', (awardtype, sent) => expect(rewardType(awardtype)).toBe(sent));

  // The titles have nine and ten characters, either side of the minimum. Length is counted in code
  // points, so an emoji counts as one, not two.
  it.each([
    ['title', '', '请输入问题标题'],
    ['title', '产后漏尿怎么办九个', '问题标题至少为10个字符'],
    ['title', '产后漏尿怎么办十个字', ''],
    ['title', '😀😀😀😀😀😀😀😀😀😀', ''],
    ['category_name', '', '请选择问题分类'],
    ['tags', '', '请输入标签'],
    ['tags', '盆底', ''],
  ] as const)('%s %j → "%s"', (field, value, message) => expect(ruleMessage(field, value)).toBe(message));
});

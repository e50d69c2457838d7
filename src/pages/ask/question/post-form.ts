/** The rules of the question form, apart from the screen that shows it. */

export const MAX_TAGS = 3;
export const MIN_TITLE_LENGTH = 10;

/** Adds the typed tag, checking in this order: blank, already listed, list full. */
export function addTag(tags: readonly string[], typed: string): { tags: string[]; refusal?: string } {
  if (typed.replace(/\s/g, '') === '') return { tags: [...tags], refusal: '请输入标签内容' };
  if (tags.includes(typed)) return { tags: [...tags], refusal: '标签内容重复' };
  if (tags.length >= MAX_TAGS) return { tags: [...tags], refusal: '最多可以添加三个标签哦' };
  return { tags: [...tags, typed] };
}

/** The reward type the form sends, from the configured award type. */
export function rewardType(awardtype: unknown): 'score' | 'price' | '' {
  if (awardtype === 'score') return 'score';
  return typeof awardtype === 'string' && awardtype !== '' ? 'price' : '';
}

export type RuleField = 'category_name' | 'title' | 'tags';

/** The message of the first rule `value` breaks, or "" when it keeps them all. */
export function ruleMessage(field: RuleField, value: string): string {
  if (field === 'category_name') return value ? '' : '请选择问题分类';
  if (field === 'tags') return value ? '' : '请输入标签';
  if (!value) return '请输入问题标题';
  return [...value].length < MIN_TITLE_LENGTH ? `问题标题至少为${MIN_TITLE_LENGTH}个字符` : '';
}

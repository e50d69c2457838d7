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

/** The fields of the form as a draft keeps them, the body as the editor's HTML. */
export type FormFields = {
  title: string;
  tags: string[];
  category_id: number;
  category_name: string;
  zone_id: number;
  zone_name: string;
  isanonymous: boolean;
  isprivate: boolean;
  to_user_id: number;
  user: { id?: number; nickname?: string; avatar?: string };
  inviteprice?: number | string;
};
export type FormDraft = FormFields & { body: string };

const written = (fields: FormFields) => JSON.stringify([fields.title, fields.tags, fields.category_id]);

/** The form as a draft, or "" when nothing was written beyond what it came with (`start`). */
export function formDraft(now: FormDraft, start: FormFields): FormDraft | '' {
  return now.body === '' && written(now) === written(start) ? '' : now;
}

/** A stored draft read back, member by member: a text is the body alone (drafts kept only the body before). */
export function readFormDraft(value: unknown): Partial<FormDraft> {
  if (typeof value === 'string') return { body: value };
  if (value === null || typeof value !== 'object') return {};
  const v = value as Record<string, unknown>;
  const text = (name: string) => (typeof v[name] === 'string' ? (v[name] as string) : undefined);
  const whole = (name: string) => (Number.isSafeInteger(v[name]) ? (v[name] as number) : undefined);
  const flag = (name: string) => (typeof v[name] === 'boolean' ? (v[name] as boolean) : undefined);
  const draft: Partial<FormDraft> = {
    title: text('title'),
    tags: Array.isArray(v.tags) ? v.tags.filter((tag): tag is string => typeof tag === 'string').slice(0, MAX_TAGS) : undefined,
    category_id: whole('category_id'),
    category_name: text('category_name'),
    zone_id: whole('zone_id'),
    zone_name: text('zone_name'),
    isanonymous: flag('isanonymous'),
    isprivate: flag('isprivate'),
    body: text('body'),
  };
  const invited = v.user as FormFields['user'] | null | undefined;
  if (whole('to_user_id') && invited && typeof invited === 'object' && typeof invited.nickname === 'string') {
    draft.to_user_id = whole('to_user_id');
    draft.user = { id: draft.to_user_id, nickname: invited.nickname, avatar: typeof invited.avatar === 'string' ? invited.avatar : undefined };
    if (typeof v.inviteprice === 'number' || typeof v.inviteprice === 'string') draft.inviteprice = v.inviteprice;
  }
  return Object.fromEntries(Object.entries(draft).filter(([, member]) => member !== undefined)) as Partial<FormDraft>;
}

/*
 * Checks and stores questions with their topics, and serves the data that fills the form for a new
 * or edited one. Posting and editing pass the same field checks, then write the question row and
 * its topic links inside one immediate transaction. Posting may also hold an invitation reward
 * taken from the asker; an edit leaves invitation and reward alone. Broken rules come back as
 * refused outcomes before anything is written, while a balance that is too small is thrown,
 * because by then the question row exists and must be rolled back.
 */
import type Database from 'better-sqlite3';
import type { NamedChoice, QuestionDraft, QuestionPostData, QuestionUpdateData, InvitedUser } from '../../src/contract/question-post.ts';
import type { UserRow } from '../accounts/users.ts';
import { markdownToHtml } from '../answers/markdown.ts';
import type { Counters } from '../community/counters.ts';
import { done, refused, type Outcome } from '../community/outcome.ts';
import type { Settings } from '../settings/settings.ts';
import { fenOf } from '../wallet/amount.ts';
import type { Holds } from '../wallet/holds.ts';
import { shortOfMoney, type SpendOutcome } from '../wallet/outcome.ts';

/** The fields of the question form, as the schema lets them through. */
export interface QuestionForm {
  title?: string;
  /**
   * Topic names separated by commas; their order becomes the order in which the topics are shown.
   */
  tags?: string;
  content?: string;
  category_id?: number | string;
  zone_id?: number | string;
  to_user_id?: number | string;
  /**
   * In yuan; it is converted to fen before it is checked or stored, and ignored when nobody is
   * invited.
   */
  inviteprice?: number | string;
  isanonymous?: number | string;
  isprivate?: number | string;
}

export interface QuestionPosting {
  preloadPost(fields: { user_id?: number | string; tag_id?: number | string; zone_id?: number | string }): QuestionPostData;
  preloadUpdate(editor: UserRow, questionId: number): Outcome<QuestionUpdateData>;
  /**
   * The new question's id. The reward for an invitation is taken off the asker's balance with it and held: the
   * invited member gets it by answering, else it goes back to the asker once an answer is adopted or the question
   * is closed or deleted.
   */
  post(asker: UserRow, form: QuestionForm): SpendOutcome<number>;
  update(editor: UserRow, questionId: number, form: QuestionForm): Outcome<null>;
}

/**
 * The refusal text in `checked` spells this number out in words, so the two have to change
 * together.
 */
export const MAX_TAGS = 3;
const MAX_TAG_LENGTH = 20;
const MIN_TITLE_LENGTH = 10;

/** Leaves the posting transaction when the balance does not cover the reward, undoing the question's insertion. */
class ShortOfMoneyError extends Error {
  constructor(readonly missingFen: number) {
    super('short of money');
  }
}

/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, though its `length`
 * is 2.
 */
const length = (text: string) => [...text].length;
/**
 * Decides whether content is empty. Image and audio tags stay, so a question made of one picture
 * passes, while "<p>&nbsp;</p>" shrinks to "" and is refused.
 */
const textOf = (html: string) => html.replace(/<(?!img\b|audio\b)[^>]*>/gi, '').replace(/&nbsp;/g, ' ').trim();

/** Topic names from the form's text: blanks at either end dropped, empty and repeated names left out. */
export function topicNames(tags: string | undefined): string[] {
  // The first appearance sets the place: "b, a,,b" gives ["b", "a"]. The comparison is exact, so
  // "Vue" and "vue" stay two names.
  return [...new Set((tags ?? '').split(',').map((name) => name.trim()).filter(Boolean))];
}

/** The bounds of an invitation reward from the setting "min-max" (yuan). */
function rewardBounds(setting: unknown): [number, number] {
  // "5-50" gives [5, 50] and "0.5 - 20" gives [0.5, 20]; a missing setting or any other form falls
  // back to 1 to 100.
  const match = /^\s*(\d+(?:\.\d+)?)\s*-\s*(\d+(?:\.\d+)?)\s*$/.exec(typeof setting === 'string' ? setting : '');
  return match ? [Number(match[1]), Number(match[2])] : [1, 100];
}

/**
 * The statements are prepared once, here, so the tables they name must exist before this is
 * called.
 */
export function createQuestionPosting(
  db: Database.Database,
  now: () => number,
  settings: Settings,
  counters: Counters,
  holds: Holds,
): QuestionPosting {
  const categories = db.prepare('SELECT id, name FROM ask_categories ORDER BY weigh DESC, id');
  const category = db.prepare('SELECT id FROM ask_categories WHERE id = ?').pluck();
  const zones = db.prepare('SELECT id, name FROM ask_zones ORDER BY weigh DESC, id');
  const zone = db.prepare('SELECT id, name FROM ask_zones WHERE id = ?');
  const topic = db.prepare('SELECT id, name FROM tags WHERE id = ?');
  const publicUser = db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?');
  const isGuest = db.prepare('SELECT is_guest FROM users WHERE id = ?').pluck();
  const question = db.prepare('SELECT * FROM questions WHERE id = ?');
  const questionTags = db.prepare(
    'SELECT t.id, t.name FROM question_tags qt JOIN tags t ON t.id = qt.tag_id WHERE qt.question_id = ? ORDER BY qt.weigh, t.id',
  );
  // On a known name the update writes the same name back. It is there for RETURNING, which yields
  // no row after DO NOTHING, so new and existing topics both give their id.
  const findOrAddTopic = db
    .prepare('INSERT INTO tags (name, createtime) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET name = excluded.name RETURNING id')
    .pluck();
  const unlinkTags = db.prepare('DELETE FROM question_tags WHERE question_id = ?');
  const linkTag = db.prepare('INSERT INTO question_tags (question_id, tag_id, weigh) VALUES (?, ?, ?)');
  const balanceOf = db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck();
  const insertQuestion = db
    .prepare(
      `INSERT INTO questions (user_id, category_id, zone_id, to_user_id, title, content, invite_price_fen, isanonymous, isprivate,
         createtime, updatetime)
       VALUES (@user_id, @category_id, @zone_id, @to_user_id, @title, @content, @invite_price_fen, @isanonymous, @isprivate,
         @time, @time)
       RETURNING id`,
    )
    .pluck();
  // The invited user, the reward and the creation time are left out on purpose of this statement:
  // an edit cannot change what a hold was made for.
  const updateQuestion = db.prepare(
    `UPDATE questions SET category_id = @category_id, zone_id = @zone_id, title = @title, content = @content,
       isanonymous = @isanonymous, isprivate = @isprivate, updatetime = @time
     WHERE id = @id`,
  );

  const seconds = () => Math.floor(now() / 1000);
  // 0 stands for no zone and is not looked up; an unknown id gives undefined as well.
  const zoneOf = (id: number) => (id > 0 ? (zone.get(id) as NamedChoice | undefined) : undefined);
  // An absent or unknown user becomes an empty object, so the form data has a `user` in every
  // case.
  const userOf = (id: number): InvitedUser => (id > 0 ? ((publicUser.get(id) as InvitedUser | undefined) ?? {}) : {});
  // Both the site's setting and the form must say 1. With the setting off, an edit stores 0 too,
  // whatever the form sends.
  const allowed = (key: 'isanonymous' | 'isprivate', value: number | string | undefined) =>
    settings.get(key) === '1' && String(value) === '1' ? 1 : 0;

  /** The checked fields both jobs store, or the first rule they break. */
  function checked(form: QuestionForm) {
    // A missing, empty or non-numeric category ends up as 0 or NaN, both refused as not chosen.
    const categoryId = Number(form.category_id ?? 0);
    if (!categoryId || category.get(categoryId) === undefined) return refused('请选择问题分类');
    const title = (form.title ?? '').trim();
    if (!title) return refused('请输入问题标题');
    if (length(title) < MIN_TITLE_LENGTH) return refused(`问题标题至少为${MIN_TITLE_LENGTH}个字符`);
    const names = topicNames(form.tags);
    if (names.length === 0) return refused('请输入标签');
    if (names.length > MAX_TAGS) return refused('最多可以添加三个标签哦');
    if (names.some((name) => length(name) > MAX_TAG_LENGTH)) return refused(`标签不能超过${MAX_TAG_LENGTH}个字符`);
    // With `is_html` 2 the app's editor writes Markdown; otherwise its plain text is kept as sent.
    const content = Number(settings.get('is_html')) === 2 ? markdownToHtml(form.content ?? '') : (form.content ?? '');
    // Looks at the converted content, so Markdown that renders to nothing visible is refused too.
    if (!textOf(content)) return refused('请输入问题内容！');
    // The zone is optional: 0 passes and is stored as it is, any other number must be an existing
    // zone.
    const zoneId = Number(form.zone_id ?? 0);
    if (zoneId && !zoneOf(zoneId)) return refused('专区不存在');
    return done({ categoryId, title, names, content, zoneId });
  }

  // Replaces all links of the question, so the weights follow the form's order from 0. `before`
  // holds the topics linked until now; an edit from topics 1, 2 to 2, 3 recounts 1, 2 and 3, since
  // the dropped one loses a question.
  function linkTopics(questionId: number, names: string[], before: number[] = []): void {
    unlinkTags.run(questionId);
    const ids = names.map((name, weigh) => {
      const id = findOrAddTopic.get(name, seconds()) as number;
      linkTag.run(questionId, id, weigh);
      return id;
    });
    for (const id of new Set([...before, ...ids])) counters.recount('tagQuestions', id);
  }

  const post = db.transaction((asker: UserRow, form: QuestionForm): SpendOutcome<number> => {
    const fields = checked(form);
    if (!fields.done) return fields;
    const invitee = Number(form.to_user_id ?? 0);
    if (invitee === asker.id) return refused('不能邀请自己回答');
    if (invitee && publicUser.get(invitee) === undefined) return refused('邀请的用户不存在');
    const [min, max] = rewardBounds(settings.get('inviteprice'));
    // Without an invited user the reward is 0. With bounds of 5 to 50 yuan, 3 yuan is 300 fen,
    // below 500, and refused; 0 skips the bounds and makes an unpaid invitation.
    const rewardFen = invitee ? fenOf(form.inviteprice ?? 0) : 0;
    if (rewardFen === null || (rewardFen > 0 && (rewardFen < min * 100 || rewardFen > max * 100))) {
      return refused(`邀请赏金需在${min}-${max}元之间`);
    }
    if (rewardFen > 0 && isGuest.get(invitee) === 1) return refused('不能向游客发送付费邀请');
    const { categoryId, title, names, content, zoneId } = fields.data;
    // The row comes before the hold because the hold needs the question's id.
    const id = insertQuestion.get({
      user_id: asker.id,
      category_id: categoryId,
      zone_id: zoneId,
      to_user_id: invitee || null,
      title,
      content,
      invite_price_fen: rewardFen,
      isanonymous: allowed('isanonymous', form.isanonymous),
      isprivate: allowed('isprivate', form.isprivate),
      time: seconds(),
    }) as number;
    if (rewardFen > 0) {
      const hold = { kind: 'invitation', questionId: id, payerId: asker.id, inviteeId: invitee, currency: 'money', amount: rewardFen } as const;
      // Returning a refusal here would commit the inserted row; only a throw undoes it. With a
      // reward of 2000 fen and a balance of 1500, the error carries 500.
      if (!holds.hold(hold)) {
        // Nothing of the question may stay: the whole transaction is rolled back.
        throw new ShortOfMoneyError(rewardFen - (balanceOf.get(asker.id) as number));
      }
    }
    linkTopics(id, names);
    return done(id);
  }).immediate;

  // The owner and administrators may edit; a question that does not exist is reported before
  // rights are considered.
  const mayEdit = (editor: UserRow, stored: { user_id: number } | undefined) =>
    !stored ? refused('问题不存在') : stored.user_id === editor.id || editor.is_admin === 1 ? done(stored) : refused('无权操作');

  return {
    post(asker, form) {
      try {
        return post(asker, form);
      } catch (error) {
        // Caught outside the transaction, once the rollback is done; other errors go on to the
        // caller.
        if (error instanceof ShortOfMoneyError) return shortOfMoney(error.missingFen);
        throw error;
      }
    },

    preloadPost({ user_id, tag_id, zone_id }) {
      // An unknown topic is left out of the answer instead of being refused, as is an unknown
      // zone.
      const tag = Number(tag_id ?? 0) > 0 ? (topic.get(Number(tag_id)) as NamedChoice | undefined) : undefined;
      const presetZone = zoneOf(Number(zone_id ?? 0));
      return {
        categoryList: categories.all() as NamedChoice[],
        zoneList: zones.all() as NamedChoice[],
        user: userOf(Number(user_id ?? 0)),
        ...(tag ? { tag } : {}),
        ...(presetZone ? { zone: presetZone } : {}),
      };
    },

    preloadUpdate(editor, questionId) {
      const stored = question.get(questionId) as
        | { id: number; user_id: number; category_id: number | null; zone_id: number; to_user_id: number | null; title: string; content: string; isanonymous: number; isprivate: number }
        | undefined;
      const may = mayEdit(editor, stored);
      // `mayEdit` has already refused a missing question; the second test only narrows the type
      // for the lines below.
      if (!may.done || !stored) return may as Outcome<never>;
      // The topic names are joined in their stored order with the comma that `topicNames` splits
      // on, so saving unchanged keeps them. A question without a category gets 0, which the check
      // refuses until one is chosen.
      const draft: QuestionDraft = {
        id: stored.id,
        category_id: stored.category_id ?? 0,
        title: stored.title,
        isanonymous: stored.isanonymous,
        isprivate: stored.isprivate,
        tags_text: (questionTags.all(stored.id) as NamedChoice[]).map((tag) => tag.name).join(','),
        content_fmt: stored.content,
      };
      const storedZone = zoneOf(stored.zone_id);
      return done({
        categoryList: categories.all() as NamedChoice[],
        user: userOf(stored.to_user_id ?? 0),
        question: draft,
        ...(storedZone ? { zone: storedZone } : {}),
      });
    },

    update: db.transaction((editor: UserRow, questionId: number, form: QuestionForm): Outcome<null> => {
      const may = mayEdit(editor, question.get(questionId) as { user_id: number } | undefined);
      if (!may.done) return may;
      const fields = checked(form);
      if (!fields.done) return fields;
      const { categoryId, title, names, content, zoneId } = fields.data;
      // Has to be read before `linkTopics` deletes the links, or the dropped topics would keep
      // their old counts.
      const before = (questionTags.all(questionId) as NamedChoice[]).map((tag) => tag.id);
      updateQuestion.run({
        id: questionId,
        category_id: categoryId,
        zone_id: zoneId,
        title,
        content,
        isanonymous: allowed('isanonymous', form.isanonymous),
        isprivate: allowed('isprivate', form.isprivate),
        time: seconds(),
      });
      linkTopics(questionId, names, before);
      return done(null);
    }).immediate,
  };
}

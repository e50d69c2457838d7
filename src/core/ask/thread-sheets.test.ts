/*
 * Checks which entries the question and answer sheets offer to different viewers. Only labels are
 * compared, in exact order, so an entry that is moved, added or renamed fails a case, while a
 * changed action name does not.
 */
import { describe, expect, it } from 'vitest';
import { answerSheet, questionSheet } from './thread-sheets';

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label);

describe('question sheet', () => {
  it.each([
    { who: 'a member', admin: false, asker: false, closed: false, want: ['分享', '收藏', '感谢', '举报'] },
    { who: 'the asker', admin: false, asker: true, closed: false, want: ['分享', '收藏', '感谢', '举报', '追加悬赏', '补充问题', '删除'] },
    { who: 'an administrator', admin: true, asker: false, closed: false, want: ['分享', '收藏', '感谢', '举报', '补充问题', '删除', '关闭', '更多'] },
    { who: 'an administrator on a closed question', admin: true, asker: true, closed: true, want: ['分享', '收藏', '感谢', '举报', '追加悬赏', '补充问题', '删除', '开启', '更多'] },
  ])('offers $who its entries', ({ admin, asker, closed, want }) => {
    // The reward entry follows asker alone: the administrator who did not ask lacks 追加悬赏, and the
    // one who asked gets it ahead of the entries shared with administrators.
    expect(labels(questionSheet({ admin, asker, closed, collected: false }))).toEqual(want);
  });

  it('names the collect entry by the collection', () => {
    // Index 1 is the collect entry, right after share, so this case also depends on the order of
    // the sheet.
    expect(questionSheet({ admin: false, asker: false, closed: false, collected: true })[1].label).toBe('已收藏');
  });
});

describe('answer sheet', () => {
  // A viewer without any rights; a case overrides just the flags it names and the others stay
  // false.
  const viewer = { admin: false, asker: false, hasBest: false, author: false, collected: false };
  it.each([
    { who: 'a member', as: {}, want: ['收藏', '感谢', '举报'] },
    { who: 'the answer’s author', as: { author: true }, want: ['收藏', '感谢', '举报', '补充回答'] },
    { who: 'the asker', as: { asker: true }, want: ['收藏', '感谢', '举报', '采纳此回答'] },
    { who: 'the asker once adopted', as: { asker: true, hasBest: true }, want: ['收藏', '感谢', '举报'] },
    { who: 'an administrator who asked', as: { admin: true, asker: true }, want: ['收藏', '感谢', '举报', '补充回答', '采纳此回答', '删除'] },
    { who: 'a collector', as: { collected: true }, want: ['已收藏', '感谢', '举报'] },
  ])('offers $who its entries', ({ as, want }) => {
    expect(labels(answerSheet({ ...viewer, ...as }))).toEqual(want);
  });
});

/** The action sheets of a question thread: which entries whom, in which order. */

export interface SheetEntry<A extends string = string> {
  action: A;
  label: string;
}

export type QuestionAction = 'share' | 'collect' | 'thanks' | 'report' | 'reward' | 'supplement' | 'delete' | 'close' | 'settings';

export interface QuestionViewer {
  admin: boolean;
  /** the viewer asked the question */
  asker: boolean;
  closed: boolean;
  collected: boolean;
}

/**
 * Everyone shares, collects, thanks and reports; the asker also raises the reward (the asker only: the reward is
 * paid from their balance), supplements and deletes; administrators also supplement, delete, close and style.
 */
export function questionSheet({ admin, asker, closed, collected }: QuestionViewer): SheetEntry<QuestionAction>[] {
  const entries: SheetEntry<QuestionAction>[] = [
    { action: 'share', label: '分享' },
    { action: 'collect', label: collected ? '已收藏' : '收藏' },
    { action: 'thanks', label: '感谢' },
    { action: 'report', label: '举报' },
  ];
  if (asker) entries.push({ action: 'reward', label: '追加悬赏' });
  if (admin || asker) entries.push({ action: 'supplement', label: '补充问题' }, { action: 'delete', label: '删除' });
  if (admin) entries.push({ action: 'close', label: closed ? '开启' : '关闭' }, { action: 'settings', label: '更多' });
  return entries;
}

export type AnswerAction = 'collect' | 'thanks' | 'report' | 'supplement' | 'adopt' | 'delete';

export interface AnswerViewer {
  admin: boolean;
  /** the viewer asked the question */
  asker: boolean;
  /** the question already has a best answer */
  hasBest: boolean;
  /** the viewer wrote this answer */
  author: boolean;
  collected: boolean;
}

/**
 * Everyone collects, thanks and reports; the author supplements his answer; the asker adopts while nothing is adopted;
 * administrators supplement, adopt and delete any answer.
 */
export function answerSheet({ admin, asker, hasBest, author, collected }: AnswerViewer): SheetEntry<AnswerAction>[] {
  const entries: SheetEntry<AnswerAction>[] = [
    { action: 'collect', label: collected ? '已收藏' : '收藏' },
    { action: 'thanks', label: '感谢' },
    { action: 'report', label: '举报' },
  ];
  if (admin || author) entries.push({ action: 'supplement', label: '补充回答' });
  if (admin || (asker && !hasBest)) entries.push({ action: 'adopt', label: '采纳此回答' });
  if (admin) entries.push({ action: 'delete', label: '删除' });
  return entries;
}

/** Columns of the question sheet's grid. */
export const questionColumns = (count: number): number => (count <= 3 ? 3 : count === 4 ? 4 : 5);
/** Columns of the answer sheet's grid. */
export const answerColumns = (count: number): number => (count <= 3 ? 3 : 4);

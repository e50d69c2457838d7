/*
 * Checks how answer lists are cleaned and joined into one thread, where ids compare as text and
 * the first place wins. The fixtures go through threadAnswers before joinAnswers, so the order
 * cases run the record filter too.
 */
import { describe, expect, it } from 'vitest';
import { joinAnswers, threadAnswers } from './answer-thread';

const ids = (list: { id: unknown }[]) => list.map((answer) => answer.id);

describe('answer thread order', () => {
  const best = threadAnswers([{ id: 7, adopttime: 5 }]);
  const page1 = threadAnswers([{ id: 3 }, { id: '7' }, { id: 4 }]);
  const page2 = threadAnswers([{ id: 5 }]);
  const posted = threadAnswers([{ id: 9 }]);

  it('puts the best answers first, once, then the pages and the answers posted here', () => {
    // The best list brings id 7 first, so the '7' of page one is skipped and the number is what
    // remains.
    expect(ids(joinAnswers(best, page1, page2, posted))).toEqual([7, 3, 4, 5, 9]);
    // before the question arrived, and after a reload that brought a new best answer
    expect(ids(joinAnswers([], page1, page2))).toEqual([3, '7', 4, 5]);
    expect(ids(joinAnswers(threadAnswers([{ id: 4 }]), page1))).toEqual([4, 3, '7']);
  });

  it('drops what is not an answer', () => {
    expect(threadAnswers([{ id: 1, content: 'x' }, null, { content: 'no id' }, 'text'])).toEqual([
      { id: 1, content: 'x' },
    ]);
    expect(threadAnswers({ data: [] })).toEqual([]);
  });
});

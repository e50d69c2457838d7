// The answer composer on the real request client, against the reference server that serves this page, for the
// user whose login the page's storage holds. Query: id is the question answered; disabled=1 forbids paid answers.
import { h } from 'vue';
import { bootHarness } from '../../support/harness-boot';
import FaWriteAnswer from '@/components/ask/FaWriteAnswer.vue';

declare global {
  interface Window {
    /** every answer the composer handed on, in order */
    __added: unknown[];
  }
}

window.__added = [];

void bootHarness(({ query }) => {
  const detail = { id: Number(query.get('id')), is_peep_disabled: query.get('disabled') === '1', peep_disabled_reason: '该问题已有采纳答案' };
  return () => h('div', { class: 'app-column' }, [h(FaWriteAnswer, { detail, onToadd: (answer: unknown) => window.__added.push(answer) })]);
});

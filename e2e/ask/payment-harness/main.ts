// The payment dialogs on the real request client, against the reference server that serves this page, as the
// question thread will host them. Query: question, answer, money, score, currency, qprice, qscore.
import { defineComponent, h, ref } from 'vue';
import { bootHarness } from '../../support/harness-boot';
import FaAddReward from '@/components/ask/FaAddReward.vue';
import FaOrderPay from '@/components/ask/FaOrderPay.vue';
import FaThanks from '@/components/ask/FaThanks.vue';

declare global {
  interface Window {
    /** every event the dialogs emitted, in order */
    __events: string[];
  }
}

window.__events = [];

interface Showable {
  show(): void;
}

void bootHarness((context) => {
  const query = Object.fromEntries(context.query);

  return defineComponent(() => {
    const order = ref<Showable>();
    const thanks = ref<Showable>();
    const reward = ref<Showable>();
    const log = (name: string) => () => window.__events.push(name);
    const opener = (label: string, target: typeof order) =>
      h('button', { type: 'button', class: 'open-dialog', onClick: () => target.value?.show() }, label);
    return () =>
      h('main', { class: 'app-column' }, [
        opener('付费查看', order),
        opener('感谢', thanks),
        opener('追加悬赏', reward),
        h(FaOrderPay, { ref: order, source_id: query.answer, type: 'answer', money: query.money, score: query.score, onSuccessPay: log('successPay') }),
        h(FaThanks, { ref: thanks, source_id: query.answer, type: 'answer', onSuccess: log('success') }),
        h(FaAddReward, {
          ref: reward,
          source_id: query.question,
          currency: query.currency,
          qprice: query.qprice,
          qscore: query.qscore,
          onUpdate: log('update'),
        }),
      ]);
  });
});

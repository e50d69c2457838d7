// The payment dialogs on the real request client, against the reference server that serves this page, as the
// question thread will host them. Query: question, answer, money, score, currency, qprice, qscore.
import { createApp, defineComponent, h, ref } from 'vue';
import '@/styles/tokens.css';
import '@/styles/global.css';
import FaAddReward from '@/components/ask/FaAddReward.vue';
import FaOrderPay from '@/components/ask/FaOrderPay.vue';
import FaThanks from '@/components/ask/FaThanks.vue';
import { createCatalogue, installCatalogue } from '@/core/api';
import { refreshConfig } from '@/core/config';
import { createRequestClient } from '@/core/request';
import { createAppStore, installAppStore } from '@/core/store';
import { hideLoading, showLoading, toast } from '@/platform/ui';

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

async function start(): Promise<void> {
  const store = installAppStore(createAppStore());
  const api = createCatalogue(createRequestClient({ state: store, openLogin: () => toast('请先登录'), toast, showLoading, hideLoading, baseUrl: '' }));
  installCatalogue(api);
  await refreshConfig(api, store, toast);
  const query = Object.fromEntries(new URLSearchParams(location.search));

  const Host = defineComponent(() => {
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
  createApp(Host).mount('#app');
  document.body.dataset.ready = 'true';
}

void start();

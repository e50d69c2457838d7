// The answer composer on the real request client, against the reference server that serves this page, for the
// user whose login the page's storage holds. Query: id is the question answered; disabled=1 forbids paid answers.
import { createApp, h } from 'vue';
import '@/styles/tokens.css';
import '@/styles/global.css';
import FaWriteAnswer from '@/components/ask/FaWriteAnswer.vue';
import { createCatalogue, installCatalogue } from '@/core/api';
import { refreshConfig } from '@/core/config';
import { createRequestClient } from '@/core/request';
import { createAppStore, installAppStore } from '@/core/store';
import { hideLoading, showLoading, toast } from '@/platform/ui';

declare global {
  interface Window {
    /** every answer the composer handed on, in order */
    __added: unknown[];
  }
}

window.__added = [];

async function start(): Promise<void> {
  const store = installAppStore(createAppStore());
  const api = createCatalogue(createRequestClient({ state: store, openLogin: () => toast('请先登录'), toast, showLoading, hideLoading, baseUrl: '' }));
  installCatalogue(api);
  await refreshConfig(api, store, toast);
  const query = new URLSearchParams(location.search);
  const detail = { id: Number(query.get('id')), is_peep_disabled: query.get('disabled') === '1', peep_disabled_reason: '该问题已有采纳答案' };
  createApp(() => h('div', { class: 'app-column' }, [h(FaWriteAnswer, { detail, onToadd: (answer: unknown) => window.__added.push(answer) })])).mount('#app');
  document.body.dataset.ready = 'true';
}

void start();

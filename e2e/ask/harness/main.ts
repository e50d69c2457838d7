// The recorder sheet on the real request client, against the reference server that serves this page,
// and two voice players on the app's seed clips. Query: min and max override the configured limits (seconds).
import { createApp, defineComponent, h, ref } from 'vue';
import '@/styles/tokens.css';
import '@/styles/global.css';
import FaAudio from '@/components/ask/FaAudio.vue';
import FaVoices, { type ConfirmedVoice } from '@/components/ask/FaVoices.vue';
import { voiceContent } from '@/contract/voice-content';
import { createCatalogue, installCatalogue } from '@/core/api';
import { refreshConfig } from '@/core/config';
import { createRequestClient } from '@/core/request';
import { createAppStore, installAppStore } from '@/core/store';
import { hideLoading, showLoading, toast } from '@/platform/ui';

declare global {
  interface Window {
    /** every clip the sheet handed on, in order */
    __confirmed: ConfirmedVoice[];
  }
}

window.__confirmed = [];

async function start(): Promise<void> {
  const store = installAppStore(createAppStore());
  const api = createCatalogue(createRequestClient({ state: store, openLogin: () => toast('请先登录'), toast, showLoading, hideLoading, baseUrl: '' }));
  installCatalogue(api);
  await refreshConfig(api, store, toast);
  const query = new URLSearchParams(location.search);
  for (const [param, key] of [['min', 'min_recording_time'], ['max', 'max_recording_time']]) {
    if (query.has(param)) store.set(`vuex_config.${key}`, Number(query.get(param)));
  }

  const Host = defineComponent(() => {
    const open = ref(false);
    return () =>
      h('div', { class: 'app-column' }, [
        h('button', { type: 'button', class: 'open-recorder', onClick: () => (open.value = true) }, '录音'),
        h(FaVoices, {
          value: open.value,
          onInput: (value: boolean) => (open.value = value),
          onOkClick: (voice: ConfirmedVoice) => window.__confirmed.push(voice),
        }),
        ...[1, 2].map((n) => h(FaAudio, { class: `seed-clip-${n}`, htmls: voiceContent(`${location.origin}/static/audio/voice-answer-${n}.wav`, n === 1 ? 3 : 5) })),
      ]);
  });
  createApp(Host).mount('#app');
  document.body.dataset.ready = 'true';
}

void start();

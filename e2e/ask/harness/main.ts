// The recorder sheet on the real request client, against the reference server that serves this page,
// and two voice players on the app's seed clips. Query: min and max override the configured limits (seconds).
import { defineComponent, h, ref } from 'vue';
import { bootHarness } from '../../support/harness-boot';
import FaAudio from '@/components/ask/FaAudio.vue';
import FaVoices, { type ConfirmedVoice } from '@/components/ask/FaVoices.vue';
import { voiceContent } from '@/contract/voice-content';

declare global {
  interface Window {
    /** every clip the sheet handed on, in order */
    __confirmed: ConfirmedVoice[];
  }
}

window.__confirmed = [];

void bootHarness(({ store, query }) => {
  for (const [param, key] of [['min', 'min_recording_time'], ['max', 'max_recording_time']]) {
    if (query.has(param)) store.set(`vuex_config.${key}`, Number(query.get(param)));
  }

  return defineComponent(() => {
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
});

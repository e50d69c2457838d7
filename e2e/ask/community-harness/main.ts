// The community dialogs on the real request client, against the reference server that serves this page, hosted
// as the question thread hosts them, with the recorder sheet, a confirmation modal and the top banner beside them.
// Query: question (id), user (the private message's addressee).
import { defineComponent, h, ref } from 'vue';
import { bootHarness } from '../../support/harness-boot';
import FaAppShare from '@/components/ask/FaAppShare.vue';
import FaInviteAnswer from '@/components/ask/FaInviteAnswer.vue';
import FaMoreConfig from '@/components/ask/FaMoreConfig.vue';
import FaReport from '@/components/ask/FaReport.vue';
import FaSendMsg from '@/components/ask/FaSendMsg.vue';
import FaUTopTips from '@/components/ask/FaUTopTips.vue';
import FaVoices from '@/components/ask/FaVoices.vue';
import { modal, toast, topTips } from '@/platform/ui';

declare global {
  interface Window {
    /** how often the settings dialog reported a save */
    __updates: number;
    /** the confirmation modal's answers, in order */
    __answers: boolean[];
  }
}

window.__updates = 0;
window.__answers = [];

type Shown = { show(...args: unknown[]): unknown };

void bootHarness(({ api, query }) => {
  const questionId = Number(query.get('question'));
  const userId = Number(query.get('user'));

  return defineComponent(() => {
    const settings = ref<Shown>();
    const report = ref<Shown>();
    const message = ref<Shown>();
    const share = ref<Shown>();
    const tips = ref<Shown>();
    const inviting = ref(false);
    const recording = ref(false);
    const title = ref({ style: '', flag: '' });

    // as the question thread's "更多" does: the current settings first, then the dialog
    const openSettings = async () => {
      const answer = await api.getQuestionConfig({ id: questionId });
      if (!answer) return;
      if (answer.code === 0) return toast(answer.msg);
      title.value = { style: answer.data.question.style, flag: answer.data.question.flag };
      await settings.value?.show();
    };
    const button = (name: string, label: string, onClick: () => unknown) => h('button', { type: 'button', class: name, onClick }, label);

    return () =>
      h('main', { class: 'app-column' }, [
        h(FaUTopTips, { ref: tips, isHtml: true, navbarHeight: 0 }),
        h('div', { style: 'display:flex;flex-wrap:wrap;gap:8px;padding:80px 16px' }, [
          button('open-settings', '更多', openSettings),
          button('open-report', '举报', () => report.value?.show()),
          button('open-message', '私信', () => message.value?.show()),
          button('open-invite', '邀请回答', () => (inviting.value = true)),
          button('open-share', '分享', () => share.value?.show()),
          button('open-tips', '提示', () => tips.value?.show({ title: '请如实描述病情<br><b>勿上传含患者姓名的图片</b>', duration: 60_000 })),
          button('open-banner', '警告', () => topTips('当前无法进行付费查看设定，原因：悬赏进行中', { type: 'warning', duration: 60_000 })),
          button('open-voices', '录音', () => (recording.value = true)),
          button('open-modal', '删除', async () => window.__answers.push(await modal({ title: '温馨提示', content: '确认删除?' }))),
        ]),
        h(FaMoreConfig, {
          ref: settings,
          type: 'question',
          source_id: questionId,
          styleObject: title.value.style,
          flag: title.value.flag,
          onUpdateMore: () => window.__updates++,
        }),
        h(FaReport, { ref: report, source_id: questionId, type: 'question' }),
        h(FaSendMsg, { ref: message, userId }),
        h(FaInviteAnswer, { value: inviting.value, source_id: questionId, onInput: (open: boolean) => (inviting.value = open) }),
        h(FaVoices, { value: recording.value, onInput: (open: boolean) => (recording.value = open) }),
        h(FaAppShare, { ref: share, title: '产后盆底康复', summary: '产后盆底康复', href: `${location.origin}/question/${questionId}` }),
      ]);
  });
});

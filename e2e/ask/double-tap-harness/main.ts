// Every control that pays or posts, on the real request client, against the reference server that serves this page:
// the payment dialogs, the private message, the recharge popup, the answer composer and an answer's comment editor.
// Query: question (asked by the logged-in member), answer (a paid answer of it), user (the message's addressee).
import { defineComponent, h, onMounted, ref, shallowRef } from 'vue';
import { bootHarness } from '../../support/harness-boot';
import FaAddReward from '@/components/ask/FaAddReward.vue';
import FaAnswerItem from '@/components/ask/FaAnswerItem.vue';
import FaOrderPay from '@/components/ask/FaOrderPay.vue';
import FaRecharge from '@/components/ask/FaRecharge.vue';
import FaSendMsg from '@/components/ask/FaSendMsg.vue';
import FaThanks from '@/components/ask/FaThanks.vue';
import FaWriteAnswer from '@/components/ask/FaWriteAnswer.vue';
import { threadAnswers, type ThreadAnswer } from '@/core/ask/answer-thread';
import { usePagedList } from '@/core/paged-list';

/**
 * The part of a dialog component that an opener button uses through its template ref. The recharge
 * popup has no such ref here: it is opened and closed by a boolean prop.
 */
interface Showable {
  show(): void;
}

void bootHarness(({ api, query }) => {
  // A missing parameter becomes 0, because `Number(null)` is 0 and not NaN, so the page still
  // renders with an id of 0.
  const questionId = Number(query.get('question'));
  const answerId = Number(query.get('answer'));
  const userId = Number(query.get('user'));

  return defineComponent(() => {
    // Vue fills these refs when the dialogs mount. Until then a ref is undefined, and the `?.` in
    // the openers turns a tap into a no-op.
    const dialogs = { thanks: ref<Showable>(), reward: ref<Showable>(), order: ref<Showable>(), message: ref<Showable>() };
    const recharging = ref(false);
    // Shallow, so a render is triggered by replacing the whole array, as `fetch` does; changing a
    // field of a row in place would not show.
    const answers = shallowRef<ThreadAnswer[]>([]);
    const list = usePagedList<ThreadAnswer>({
      screenHooks: false,
      // The rows go two ways: into `answers`, which decides whether the answer item is rendered,
      // and back to `list`, which that item receives too. An absent response or a falsy `code`
      // gives an empty list, so no answer item appears. `more: false` stops the paging after page
      // 1.
      async fetch() {
        const page = await api.getAnswerList({ id: questionId, page: 1, order: 'default' });
        const rows = page?.code ? threadAnswers(page.data.data as Record<string, unknown>[]) : [];
        answers.value = rows;
        return { rows, more: false };
      },
    });
    onMounted(() => void list.refresh());
    // Builds one button of the top row. The specs find it by the class `open-dialog` together with
    // its label, so both must stay as they are.
    const opener = (label: string, open: () => void) => h('button', { type: 'button', class: 'open-dialog', onClick: open }, label);
    return () =>
      h('main', { class: 'app-column' }, [
        h('div', { style: 'display:flex;flex-wrap:wrap;gap:8px;padding:16px' }, [
          opener('感谢', () => dialogs.thanks.value?.show()),
          opener('追加悬赏', () => dialogs.reward.value?.show()),
          opener('付费查看', () => dialogs.order.value?.show()),
          opener('私信', () => dialogs.message.value?.show()),
          opener('充值', () => (recharging.value = true)),
        ]),
        h(FaThanks, { ref: dialogs.thanks, source_id: answerId, type: 'answer' }),
        h(FaAddReward, { ref: dialogs.reward, source_id: questionId, currency: 'money', qprice: '0.00' }),
        h(FaOrderPay, { ref: dialogs.order, source_id: answerId, type: 'answer', money: '5.00', score: '0' }),
        h(FaSendMsg, { ref: dialogs.message, userId }),
        h(FaRecharge, { value: recharging.value, money: 5, onInput: () => (recharging.value = false), onPaySuccess: () => (recharging.value = false) }),
        answers.value.length ? h(FaAnswerItem, { list, listData: answers.value, detailId: questionId, questionUserId: 0 }) : null,
        h(FaWriteAnswer, { detail: { id: questionId } }),
      ]);
  });
});

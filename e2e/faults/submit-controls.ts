/*
 * Records, for every source file it lists, what backs each of its busy-marked controls: an
 * endpoint together with the journey that double-taps the control, or a written reason why no
 * double tap is needed. It is plain data keyed by source path, and one file may hold entries of
 * both kinds. Nothing here runs a journey or opens a source file. A reader takes the list for a
 * path and passes each entry through the guard at the end, which decides which of the two shapes
 * it has.
 */
import type { EndpointName } from '../../src/contract/endpoints';

/** A control that sends once however often it is tapped, and the journey whose double tap proves it. */
export interface TappedControl {
  /**
   * The button's visible label, with an English qualifier where the label alone is too general, as
   * in "确定 of the private message".
   */
  control: string;
  /**
   * Does not identify an entry by itself: `goAttentionCreate` stands behind both 关注TA and 关注话题.
   */
  sends: EndpointName;
  /** the journey file; it names the control (or `mentions`) */
  tappedIn: string;
  /**
   * Text that stands for the control in the journey file when its label does not; 游客登录 uses
   * `.login__guest button`.
   */
  mentions?: string;
}

/** A busy-marked control no double tap can reach twice, and why. */
export interface ExemptControl {
  /**
   * Free wording that may cover several controls at once, as "collect, delete and comment editing"
   * does.
   */
  control: string;
  exempt: string;
}

/**
 * There is no tag property, so the keys present decide the kind. The compiler would accept a
 * literal carrying the keys of both shapes, and it would then count as tapped; keep each entry to
 * one shape.
 */
export type SubmitControl = TappedControl | ExemptControl;

/**
 * Journey paths start at the repository root, like the keys of the table, and not at this folder.
 */
const HERE = 'e2e/faults/double-tap.spec.ts';
const DIALOGS = 'e2e/ask/double-tap.spec.ts';
const LOGIN = 'e2e/account/login-screens.spec.ts';

/**
 * Every source file that marks a control busy while its request runs (`useBusy`, `useBusyKeys`, a bound `loading`
 * or `aria-busy`), with each such control. A file that starts marking one fails the check until it is listed here.
 */
export const SUBMIT_CONTROLS: Record<string, SubmitControl[]> = {
  'src/components/ask/AnswerCard.vue': [
    { control: '提交评论', sends: 'goCommentPost', tappedIn: DIALOGS },
    { control: '赞同', sends: 'goVoteCreate', tappedIn: HERE },
  ],
  'src/components/ask/FaAddReward.vue': [{ control: '确认追加', sends: 'getQuestionReward', tappedIn: DIALOGS }],
  'src/components/ask/FaOrderPay.vue': [{ control: '确认支付', sends: 'goOrderSubmit', tappedIn: DIALOGS }],
  'src/components/ask/FaRecharge.vue': [{ control: '立即支付', sends: 'goRechargeSubmit', tappedIn: DIALOGS }],
  'src/components/ask/FaSendMsg.vue': [{ control: '确定 of the private message', sends: 'goMessagePost', tappedIn: DIALOGS }],
  'src/components/ask/FaThanks.vue': [{ control: '确认感谢', sends: 'goThanksCreate', tappedIn: DIALOGS }],
  'src/components/ask/FaWriteAnswer.vue': [{ control: '提交答案', sends: 'goAnswerPost', tappedIn: DIALOGS }],
  'src/components/ask/FaReport.vue': [{ control: '提交反馈', sends: 'goReportCreate', tappedIn: HERE }],
  'src/components/ask/FaInviteAnswer.vue': [{ control: '邀请TA', sends: 'goInvitePost', tappedIn: HERE }],
  'src/components/ask/FaUserHeader.vue': [{ control: '关注TA', sends: 'goAttentionCreate', tappedIn: HERE }],
  'src/components/ask/FaTagHeader.vue': [{ control: '关注话题', sends: 'goAttentionCreate', tappedIn: HERE }],
  'src/components/ask/FaMoreConfig.vue': [{ control: '保存 of the title settings', sends: 'goQuestionConfig', tappedIn: HERE }],
  'src/components/college/CourseCateItem.vue': [{ control: '开始学习 of a course card', sends: 'buyCourse', tappedIn: HERE }],
  'src/pages/college/course/overview/index.vue': [{ control: '开始学习 of the overview', sends: 'buyCourse', tappedIn: HERE }],
  'src/pages/ask/experts/post.vue': [{ control: '提交保存 of the certification', sends: 'createExpert', tappedIn: HERE }],
  'src/pages/ask/question/answer.vue': [{ control: '提交保存 of the answer', sends: 'goAnswerUpdate', tappedIn: HERE }],
  'src/pages/ask/question/post.vue': [{ control: '提交问题', sends: 'goQuestionPost', tappedIn: HERE }],
  'src/pages/knowledge/article/article-detail.ts': [{ control: '立即评论', sends: 'goCmsCommentPost', tappedIn: HERE }],
  'src/pages/knowledge/article/detail.vue': [{ control: '立即评论', sends: 'goCmsCommentPost', tappedIn: HERE }],
  'src/pages/other/code.vue': [{ control: '确认', sends: 'mobilelogin', tappedIn: LOGIN, mentions: '.code__confirm button' }],
  'src/pages/other/login.vue': [
    { control: '游客登录', sends: 'mobilelogin', tappedIn: LOGIN, mentions: '.login__guest button' },
    { control: '获取验证码', sends: 'getSmsSend', tappedIn: LOGIN },
  ],
  'src/components/ask/FaAnswerItem.vue': [
    { control: '采纳此回答', sends: 'getQuestionAdopt', tappedIn: HERE },
    { control: 'collect, delete and comment editing', exempt: 'collect is a toggle (a tap after its answer undoes it); delete asks first; an edit sends as its editor closes' },
  ],
  'src/pages/ask/question/detail.vue': [
    { control: '关闭', sends: 'getQuestionClose', tappedIn: HERE },
    { control: 'collect and settings', exempt: 'collect is a toggle (a tap after its answer undoes it); settings opens the title settings, whose 保存 is tapped' },
  ],
  'src/pages/college/course/detail/index.vue': [
    { control: '完成&继续', sends: 'editCourseContentStatus', tappedIn: HERE },
    { control: '标记未完成', exempt: 'undoes 完成&继续: its double tap is the same mark' },
  ],
  'src/components/ask/FaAppShare.vue': [{ control: 'share targets', exempt: 'the system share sheet: no call of ours' }],
  'src/components/ask/FaEditor.vue': [{ control: 'insert picture', exempt: 'opens the file chooser; the upload follows the choice' }],
  'src/components/ask/FaVoices.vue': [{ control: 'confirm a clip', exempt: 'its upload runs once per clip, proved by e2e/ask/voices.spec.ts' }],
  'src/components/common/DialogActions.vue': [{ control: 'confirm of a dialog', exempt: 'the button of the dialogs above, busy by their lock' }],
  'src/platform/WalletSheet.vue': [{ control: '确认支付 of the wallet', exempt: 'the simulated wallet of the development build' }],
};

/**
 * Tests that the key is present, not what it holds. In FaAnswerItem.vue the 采纳此回答 entry gives
 * true, so `sends` may be read; the entry after it gives false, which leaves `exempt`. Adding a
 * `tappedIn` key to ExemptControl would break this split.
 */
export const isTapped = (control: SubmitControl): control is TappedControl => 'tappedIn' in control;

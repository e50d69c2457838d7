/*
 * Holds one row per POST endpoint: a function that builds a valid request body, and the callers
 * for whom that request succeeds. `PostEndpoint` takes the keys from the catalogue and `WriteCase`
 * ties the body to the endpoint's input type, so a row is checked against its own contract. The
 * write matrix calls `body` with the target ids, sends the result as one caller after another, and
 * reads `allowed`, `readsOnly` and `notOpen` to decide which reply and changes to expect. The
 * caller lists are shared, so editing one shifts the expectation of the rows that use it.
 */
import type { InputOf } from '../../src/contract/index.ts';
import { ENDPOINTS, type EndpointName } from '../../src/contract/endpoints.ts';
import type { Caller, Targets } from './callers.ts';

/**
 * Maps a name to itself if its method is the literal 'POST' and to `never` otherwise; indexing by
 * `EndpointName` then joins the results, and `never` drops out of the union. This relies on
 * `ENDPOINTS` keeping literal method types: widened to `string`, no name would match.
 */
type PostEndpoint = { [N in EndpointName]: (typeof ENDPOINTS)[N]['method'] extends 'POST' ? N : never }[EndpointName];

/**
 * `body` is a function because the target ids exist only once the test server has been filled. The
 * matrix checks `readsOnly` for allowed callers and uses `notOpen` to choose the refusal expected
 * of the rest.
 */
export interface WriteCase<N extends EndpointName> {
  /** A valid call addressing the owner's target. */
  body(targets: Targets): InputOf<N>;
  /** The callers this call succeeds for (code 1); every other caller is refused and changes nothing. */
  allowed: readonly Caller[];
  /** A call that only reads: it changes nothing for anyone. */
  readsOnly?: true;
  /** A catalogue entry without a route yet: it refuses everyone ("该功能暂未开放", or 401 without a login). */
  notOpen?: true;
}

/**
 * Includes the guest, who has a login but is left out of `MEMBERS`.
 */
const LOGGED_IN: readonly Caller[] = ['owner', 'other', 'admin', 'guest'];
/**
 * Adds the callers without a valid login, for the routes that lead to one: sending a code and
 * logging in.
 */
const EVERYONE: readonly Caller[] = ['owner', 'other', 'admin', 'guest', 'nobody', 'forged', 'expired'];
/**
 * `LOGGED_IN` without the guest; recharging is refused to guests.
 */
const MEMBERS: readonly Caller[] = ['owner', 'other', 'admin'];
/**
 * `LOGGED_IN` without the owner, for calls aimed at the owner's own answer or at the owner:
 * voting, reporting and sending a message are refused to that person.
 */
const OTHERS: readonly Caller[] = ['other', 'admin', 'guest'];
/**
 * The administrator is absent on purpose of the expectation: lesson content and its status are
 * refused to administrators too, with code 0.
 */
const ENROLLED: readonly Caller[] = ['owner', 'other'];
const OWNER_OR_ADMIN: readonly Caller[] = ['owner', 'admin'];
/**
 * One row shared by the unopened endpoints. The empty `allowed` sends all callers down the refusal
 * branch, and `as const` keeps `notOpen` as the literal `true` that `WriteCase` asks for instead
 * of `boolean`.
 */
const NOT_OPEN = { body: () => ({}), allowed: [], notOpen: true } as const;

/**
 * Builds a fresh form per call: `goQuestionPost` sends it as it is, `goQuestionUpdate` spreads it
 * and adds the question's id. The two flags need `0 as const`, since a plain 0 would widen to
 * `number`.
 */
const questionForm = () => ({
  title: '产后三个月咳嗽漏尿怎么办？',
  tags: '产后康复,压力性尿失禁',
  content: '顺产后三个月，咳嗽和跑步时仍会漏尿。',
  category_id: 1,
  zone_id: 0,
  switpricetype: 'score',
  price: 0,
  score: 0,
  to_user_id: 0,
  isanonymous: 0 as const,
  isprivate: 0 as const,
});

/**
 * Every POST endpoint of the catalogue with a valid call and who may make it. A new endpoint without a row here fails
 * the type check and the matrix.
 */
export const WRITE_CASES: { [N in PostEndpoint]: WriteCase<N> } = {
  getEmsSend: NOT_OPEN,
  getSmsSend: { body: () => ({ mobile: '13912345678', event: 'mobilelogin' }), allowed: EVERYONE },
  getQuestionClose: { body: (t) => ({ id: t.questionId }), allowed: ['admin'] },
  getQuestionOpen: { body: (t) => ({ id: t.closedQuestionId }), allowed: ['admin'] },
  getQuestionDelete: { body: (t) => ({ id: t.questionId }), allowed: OWNER_OR_ADMIN },
  goQuestionConfig: { body: (t) => ({ id: t.questionId, style: ['b', ''], color: ['#ff0000', ''], flag: 'top' }), allowed: ['admin'] },
  getQuestionReward: { body: (t) => ({ id: t.questionId, money: 5 }), allowed: ['owner'] },
  getQuestionAdopt: { body: (t) => ({ question_id: t.questionId, best_answer_id: t.foreignAnswerId }), allowed: OWNER_OR_ADMIN },
  goQuestionPost: { body: questionForm, allowed: LOGGED_IN },
  goQuestionUpdate: { body: (t) => ({ ...questionForm(), id: t.questionId }), allowed: OWNER_OR_ADMIN },
  goAnswerPost: { body: (t) => ({ type: 'question', id: t.questionId, content: '<p>建议先做盆底肌电评估。</p>' }), allowed: LOGGED_IN },
  goAnswerDelete: { body: (t) => ({ id: t.answerId }), allowed: OWNER_OR_ADMIN },
  goAnswerUpdate: { body: (t) => ({ id: t.answerId, content: '<p>一般4～6周复评一次，症状变化时提前。</p>' }), allowed: OWNER_OR_ADMIN },
  goArticleConfig: { body: (t) => ({ id: t.articleId, style: ['b', ''], color: ['#ff0000', ''], flag: 'top' }), allowed: ['admin'] },
  createExpert: {
    // The same application serves three callers in turn, which works because the matrix puts the
    // rows back after an attempt. The institution goes in as '-1' with the name 其他 ("other"), and
    // the memo carries the clinic's name.
    body: () => ({
      name: '陈立群',
      sex: '1',
      area_id: '110105',
      medical_institution_id: '-1',
      medical_institution_name: '其他',
      memo: '朝阳区盆底康复门诊部',
      department: '康复医学科',
      job_title_id: '7',
      job_duty_id: '5',
    }),
    // the administrator of the seed is a certified expert already
    allowed: ['owner', 'other', 'guest'],
  },
  getLogin: NOT_OPEN,
  mobilelogin: { body: () => ({ is_guest: '1' }), allowed: EVERYONE },
  getRegister: NOT_OPEN,
  getResetpwd: NOT_OPEN,
  gowxLogin: NOT_OPEN,
  goAppLogin: NOT_OPEN,
  getWechatMobile: NOT_OPEN,
  getSigned: NOT_OPEN,
  goCommentPost: { body: (t) => ({ id: t.answerId, type: 'answer', content: '谢谢，很有帮助。' }), allowed: LOGGED_IN },
  goCommentUpdate: { body: (t) => ({ id: t.commentId, content: '补充：症状加重时及时复诊。' }), allowed: ['admin'] },
  goCommentDelete: { body: (t) => ({ id: t.commentId }), allowed: ['admin'] },
  goVoteCreate: { body: (t) => ({ id: t.answerId, type: 'answer', value: 'up' }), allowed: OTHERS },
  goVoteDelete: { body: (t) => ({ id: t.answerId, type: 'answer', value: 'up' }), allowed: LOGGED_IN },
  goAttentionCreate: { body: (t) => ({ id: t.questionId, type: 'question' }), allowed: LOGGED_IN },
  goAttentionDelete: { body: (t) => ({ id: t.questionId, type: 'question' }), allowed: LOGGED_IN },
  goReportCreate: { body: (t) => ({ id: t.answerId, type: 'answer', reason: 1, content: '内容涉嫌广告' }), allowed: OTHERS },
  goCollectionCreate: { body: (t) => ({ id: t.questionId, type: 'question' }), allowed: LOGGED_IN },
  goCollectionDelete: { body: (t) => ({ id: t.questionId, type: 'question' }), allowed: LOGGED_IN },
  goInviteSearch: { body: () => ({ q: '' }), allowed: LOGGED_IN, readsOnly: true },
  goInvitePost: { body: (t) => ({ id: t.questionId, type: 'site', user: t.otherId, price: 0, qq: '', email: '' }), allowed: ['owner'] },
  goMessagePost: { body: (t) => ({ id: t.ownerId, content: '您好，想请教盆底康复的问题。' }), allowed: OTHERS },
  goThanksCreate: { body: (t) => ({ id: t.answerId, type: 'answer', money: 5, paytype: 'balance' }), allowed: ['other'] },
  goOrderSubmit: { body: (t) => ({ id: t.paidAnswerId, type: 'answer', currency: 'money', paytype: 'balance' }), allowed: ['other'] },
  getArchivesVote: { body: (t) => ({ id: t.articleId, type: 'like' }), allowed: LOGGED_IN },
  goCmsCommentPost: { body: (t) => ({ aid: t.articleId, content: '写得很清楚，收藏了。' }), allowed: LOGGED_IN },
  getArchivesOrder: NOT_OPEN,
  getLearningRecord: { body: () => ({ page: 1 }), allowed: LOGGED_IN, readsOnly: true },
  getHotList: { body: () => ({ page: 1 }), allowed: LOGGED_IN, readsOnly: true },
  getCourseList: { body: () => ({ page: 1, keyword: '盆底' }), allowed: LOGGED_IN, readsOnly: true },
  getCourse: { body: () => ({ id: 12 }), allowed: LOGGED_IN, readsOnly: true },
  getCourseContent: { body: (t) => ({ id: t.lessonId }), allowed: ENROLLED, readsOnly: true },
  buyCourse: { body: () => ({ id: 12 }), allowed: LOGGED_IN },
  editCourseContentStatus: { body: (t) => ({ id: t.lessonId, status: 2 }), allowed: ENROLLED },
  getMeetingDetail: { body: () => ({ id: 1 }), allowed: LOGGED_IN, readsOnly: true },
  goRechargeSubmit: { body: () => ({ money: 10, paytype: 'wechat', method: 'app', appid: 'college' }), allowed: MEMBERS },
  goAuthCallback: NOT_OPEN,
  goThirdAccount: NOT_OPEN,
  dosign: NOT_OPEN,
  fillup: NOT_OPEN,
};

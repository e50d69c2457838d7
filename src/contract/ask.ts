/*
 * Declares the request and answer shapes of the Q&A community's methods, covering questions,
 * answers, comments, votes, experts, login and payment. Each member hands `entry` the method name,
 * a schema for the parameters and a schema for the answer's data; nothing is sent from here. The
 * name is written twice, as key and as first argument, and the two have to stay equal. The shapes
 * above the catalogue are shared between methods and are read while the module loads, so they must
 * be declared before it.
 */
import { Type } from 'typebox';
import { PageNumber } from './paging';
import { ExpertConfigData, HospitalId } from './certification';
import { entry, NoData, Undescribed } from './entry';
import { AnswerEditData, AnswerPostData, AnswerRecord, AttentionData, CollectionData, ConfigRecord, MobileLoginData, PaidOrOrder, RegionNode, RewardData, UserIndexData, VoteData } from './records';
import { ExpertApplication, ExpertIndexData, MyinfoData, UserAnswerData, UserQuestionData, USER_QUESTION_KINDS } from './profiles';
import { QuestionIndexData, QuestionPage, TopicRow } from './question-lists';
import { ArticlePage } from './knowledge';
import { QuestionPostData, QuestionPostOutcome, QuestionUpdateData, SearchData, TagShowData } from './question-post';
import { AnswerPage, CommentPage, CommentPostData, CommentUpdateData, QuestionShowData } from './thread';
import { Amount, ATTENTION_TYPES, Chars, COLLECTION_TYPES, Id, IdOrNone, Limit, REPORT_TYPES, VOTE_TYPES, VOTE_VALUES } from './shared';

/**
 * `Object` is renamed to keep the global `Object` visible in this module. By convention here
 * `Fields` builds parameter schemas, while answer schemas are written with `Type.Object`. A
 * property is required unless wrapped in `Optional`, which allows it to be absent but does not by
 * itself allow null or an empty string; where an empty string is accepted, a union with
 * `Type.Literal('')` says so. In goReportCreate, for example, `content` may be left out, but `id`,
 * `type` and `reason` may not.
 */
const { Object: Fields, Optional, Enum } = Type;

/**
 * The id is optional here, so an empty parameter object passes this schema, and an id that is
 * present still has to match `Id`. Methods that insist on an id, such as getQuestionConfig and
 * getAnswerUpdate, spell out their own `Fields({ id: Id })`. Making the id required here would
 * change the question show, close, open, delete and update reads and goAnswerDelete together.
 */
const byId = Fields({ id: Optional(Id) });
/** A box: 1 or 0, as a number or its text (no coercion: the enum has no type). */
const OneOrZero = Type.Unsafe<0 | 1 | '0' | '1'>({ enum: [0, 1, '0', '1'] });
/** A title's settings: `style` ["b" or "", "u" or ""], `color` [colour one, colour two], `flag` "top" or "". */
const titleSettings = Fields({
  id: Id,
  style: Type.Array(Chars(1), { maxItems: 2 }),
  color: Type.Array(Chars(16), { maxItems: 2 }),
  flag: Chars(16),
});
/**
 * The answer to both goQuestionConfig and goArticleConfig. It differs from the request: `style`
 * goes out as an array of up to two one-character entries and comes back as a single string, and
 * this schema does not list `color`. Code that saves title settings therefore cannot put the
 * answer's `style` straight back into a request.
 */
const TitleSettingsData = Type.Object({ style: Type.String(), flag: Type.String() });
/**
 * A plain record of fields, not a schema, because it is used in two ways: goQuestionPost wraps it
 * as it is, and goQuestionUpdate spreads it and adds an optional `id`. Wrapped in `Fields` here,
 * the spread would copy the schema's own keywords instead of the form's fields. Every field is
 * optional, so a partly filled form passes, and a field added here is accepted when posting and
 * when updating. The amounts use `Amount` itself, not the `AmountOrEmpty` union of the answer
 * methods.
 */
const questionForm = {
  title: Optional(Chars(200)),
  tags: Optional(Chars(500)),
  content: Optional(Chars(100_000)),
  category_name: Optional(Chars(64)),
  category_id: Optional(IdOrNone),
  zone_name: Optional(Chars(64)),
  zone_id: Optional(IdOrNone),
  switpricetype: Optional(Chars(16)),
  price: Optional(Amount),
  score: Optional(Amount),
  to_user_id: Optional(IdOrNone),
  inviteprice: Optional(Amount),
  isanonymous: Optional(OneOrZero),
  isprivate: Optional(OneOrZero),
};
/**
 * Spread into goThanksCreate and goOrderSubmit, so it too has to stay a plain record. It comes
 * last in both, which means that a field added here under a name they already use, such as `type`
 * or `money`, would silently replace theirs. All three fields are optional, so a request that
 * names no payment method still passes.
 */
const payment = {
  paytype: Optional(Chars(16)),
  method: Optional(Chars(16)),
  appid: Optional(Chars(64)),
};
/**
 * One shape for creating and for deleting a vote, so a caller can undo a vote with the same
 * parameters it was made with. `value` may be left out in both. The two methods also answer with
 * the same `VoteData`, and answers.ts lists that type for them by hand, so a different answer
 * schema here needs the same change there.
 */
const vote = Fields({ id: Id, type: Enum(VOTE_TYPES), value: Optional(Enum(VOTE_VALUES)) });
/**
 * Shared by goCollectionCreate and goCollectionDelete. Both fields are required, and `type` must
 * be one of the listed kinds, so a new kind of collectable item has to be added to
 * COLLECTION_TYPES before either method accepts it.
 */
const collection = Fields({ id: Id, type: Enum(COLLECTION_TYPES) });
/**
 * Has the form of `collection` but its own list of kinds, so that something can be made
 * collectable without becoming followable, and the other way round.
 */
const attention = Fields({ id: Id, type: Enum(ATTENTION_TYPES) });
/**
 * For methods that take no parameters. The value must still be an object: `{}` passes, null or an
 * array does not. A method that gains its first parameter needs its own `Fields`, since adding a
 * field here would put it on all the methods that share this shape, from getArea to getSigned.
 */
const nothing = Fields({});
/** A user offered for an invitation. */
const Invitee = Type.Object({ id: Type.Number(), avatar: Type.String(), nickname: Type.String() });
/** An answer's content as the editor delivers it (text, Markdown or the voice element). */
const ANSWER_CHARS = 100_000;
/** The composer sends an empty amount for the type it does not use. */
const AmountOrEmpty = Type.Union([Amount, Type.Literal('')]);

/** The Q&A community. */
export const askEndpoints = {
  getConfig: entry('getConfig', Fields({ version: Optional(Chars(32)) }), ConfigRecord),
  getEmsSend: entry('getEmsSend', nothing, Undescribed),
  getSmsSend: entry('getSmsSend', Fields({ mobile: Chars(20), event: Chars(32) }), NoData),
  getSearchIndex: entry(
    'getSearchIndex',
    Fields({ module: Optional(Chars(32)), type: Optional(Chars(32)), q: Optional(Chars(100)), page: Optional(PageNumber) }),
    SearchData,
  ),
  getMyboutus: entry('getMyboutus', nothing, Undescribed),
  getMyagree: entry('getMyagree', nothing, Undescribed),
  getQuestionIndex: entry(
    'getQuestionIndex',
    Fields({ type: Optional(Chars(32)), limit: Optional(Limit), category: Optional(Chars(64)) }),
    QuestionIndexData,
  ),
  getQuestionShow: entry('getQuestionShow', byId, QuestionShowData),
  getQuestionClose: entry('getQuestionClose', byId, NoData),
  getQuestionOpen: entry('getQuestionOpen', byId, NoData),
  getQuestionDelete: entry('getQuestionDelete', byId, NoData),
  getQuestionConfig: entry(
    'getQuestionConfig',
    Fields({ id: Id }),
    Type.Object({ question: Type.Object({ id: Type.Number(), style: Type.String(), flag: Type.String() }) }),
  ),
  goQuestionConfig: entry('goQuestionConfig', titleSettings, TitleSettingsData),
  getQuestionReward: entry('getQuestionReward', Fields({ id: Id, money: Optional(Amount) }), RewardData),
  getQuestionAdopt: entry('getQuestionAdopt', Fields({ question_id: Optional(Id), best_answer_id: Optional(Id) }), NoData),
  getQuestionPost: entry(
    'getQuestionPost',
    Fields({ user_id: Optional(IdOrNone), tag_id: Optional(IdOrNone), zone_id: Optional(IdOrNone) }),
    QuestionPostData,
  ),
  goQuestionPost: entry('goQuestionPost', Fields(questionForm), QuestionPostOutcome),
  getQuestionUpdate: entry('getQuestionUpdate', byId, QuestionUpdateData),
  goQuestionUpdate: entry('goQuestionUpdate', Fields({ ...questionForm, id: Optional(Id) }), Type.Null()),
  goAnswerPost: entry(
    'goAnswerPost',
    Fields({
      type: Enum(['question']),
      id: Id,
      content: Chars(ANSWER_CHARS),
      switchpeeptype: Optional(Chars(16)),
      price: Optional(AmountOrEmpty),
      score: Optional(AmountOrEmpty),
      subscribe: Optional(Id),
    }),
    AnswerPostData,
  ),
  goAnswerDelete: entry('goAnswerDelete', byId, NoData),
  getAnswerUpdate: entry('getAnswerUpdate', Fields({ id: Id }), AnswerEditData),
  goAnswerUpdate: entry(
    'goAnswerUpdate',
    Fields({ id: Id, content: Chars(ANSWER_CHARS), price: Optional(AmountOrEmpty), score: Optional(AmountOrEmpty) }),
    AnswerRecord,
  ),
  getAnswerList: entry('getAnswerList', Fields({ id: Optional(Id), page: Optional(PageNumber), order: Optional(Chars(32)) }), AnswerPage),
  getCommentList: entry('getCommentList', Fields({ id: Optional(Id), type: Optional(Chars(16)), page: Optional(PageNumber) }), CommentPage),
  getQuestionList: entry(
    'getQuestionList',
    Fields({
      page: Optional(PageNumber),
      flag: Optional(Chars(32)),
      type: Optional(Chars(32)),
      category: Optional(Chars(64)),
      tag_id: Optional(Id),
    }),
    QuestionPage,
  ),
  getArticleList: entry('getArticleList', Fields({ page: Optional(PageNumber), tag_id: Optional(Id) }), ArticlePage),
  goArticleConfig: entry('goArticleConfig', titleSettings, TitleSettingsData),
  getTagShow: entry('getTagShow', Fields({ id: Optional(Id), type: Optional(Chars(16)) }), TagShowData),
  getTagIndex: entry('getTagIndex', Fields({ page: Optional(PageNumber), limit: Optional(Limit) }), Type.Array(TopicRow)),
  getExpertIndex: entry(
    'getExpertIndex',
    // category 0 (or none) is every category
    Fields({ page: Optional(PageNumber), limit: Optional(Limit), category_id: Optional(Type.Union([Id, Type.Literal(0), Type.Literal('0'), Type.Literal('')])) }),
    ExpertIndexData,
  ),
  createExpert: entry(
    'createExpert',
    Fields({
      name: Optional(Chars(32)),
      intro: Optional(Chars(2000)),
      sex: Optional(Chars(8)),
      area_id: Optional(Id),
      medical_institution_id: Optional(HospitalId),
      medical_institution_name: Optional(Chars(100)),
      department: Optional(Chars(64)),
      job_title_id: Optional(Id),
      job_duty_id: Optional(Id),
      memo: Optional(Chars(100)),
    }),
    NoData,
  ),
  getExpertConfig: entry('getExpertConfig', nothing, ExpertConfigData),
  getArea: entry('getArea', nothing, Type.Array(RegionNode)),
  getExpertDetail: entry('getExpertDetail', nothing, ExpertApplication),
  getLogin: entry('getLogin', nothing, Undescribed),
  mobilelogin: entry(
    'mobilelogin',
    Fields({ mobile: Optional(Chars(20)), captcha: Optional(Chars(10)), is_guest: Optional(Chars(1)) }),
    MobileLoginData,
  ),
  getRegister: entry('getRegister', nothing, Undescribed),
  getResetpwd: entry('getResetpwd', nothing, Undescribed),
  gowxLogin: entry('gowxLogin', nothing, Undescribed),
  goAppLogin: entry('goAppLogin', nothing, Undescribed),
  getWechatMobile: entry('getWechatMobile', nothing, Undescribed),
  getMyinfo: entry('getMyinfo', Fields({ id: Id, page: Optional(PageNumber) }), MyinfoData),
  getUserIndex: entry('getUserIndex', Fields({ id: Optional(Id), page: Optional(PageNumber) }), UserIndexData),
  getUserQuestion: entry(
    'getUserQuestion',
    Fields({ type: Optional(Enum(USER_QUESTION_KINDS)), id: Id, page: Optional(PageNumber) }),
    UserQuestionData,
  ),
  getUserAnswer: entry('getUserAnswer', Fields({ id: Id, page: Optional(PageNumber) }), UserAnswerData),
  getSigned: entry('getSigned', nothing, Undescribed),
  goCommentPost: entry(
    'goCommentPost',
    Fields({ id: Optional(Id), type: Optional(Chars(16)), content: Optional(Chars(10_000)), subscribe: Optional(Id) }),
    CommentPostData,
  ),
  goCommentUpdate: entry('goCommentUpdate', Fields({ id: Optional(Id), content: Optional(Chars(10_000)) }), CommentUpdateData),
  goCommentDelete: entry('goCommentDelete', Fields({ id: Optional(Id), index: Optional(Type.Union([Type.Integer(), Type.String({ maxLength: 10 })])) }), NoData),
  goVoteCreate: entry('goVoteCreate', vote, VoteData),
  goVoteDelete: entry('goVoteDelete', vote, VoteData),
  goAttentionCreate: entry('goAttentionCreate', attention, AttentionData),
  goAttentionDelete: entry('goAttentionDelete', attention, AttentionData),
  goReportCreate: entry(
    'goReportCreate',
    Fields({
      id: Id,
      type: Enum(REPORT_TYPES),
      // the key of a configured reason: its position in a list, or its key in a map
      reason: Type.Union([Type.Integer({ minimum: 0, maximum: 999 }), Chars(32)]),
      content: Optional(Chars(2000)),
    }),
    NoData,
  ),
  goCollectionCreate: entry('goCollectionCreate', collection, CollectionData),
  goCollectionDelete: entry('goCollectionDelete', collection, CollectionData),
  goInviteSearch: entry('goInviteSearch', Fields({ q: Optional(Chars(100)) }), Type.Array(Invitee)),
  goInvitePost: entry(
    'goInvitePost',
    Fields({
      id: Id,
      type: Chars(16),
      user: Optional(Id),
      // an empty bounty is no bounty
      price: Optional(Type.Union([Amount, Type.Literal('')])),
      qq: Optional(Chars(20)),
      email: Optional(Chars(100)),
    }),
    NoData,
  ),
  goMessagePost: entry('goMessagePost', Fields({ id: Id, content: Chars(2000) }), NoData),
  goThanksCreate: entry(
    'goThanksCreate',
    Fields({ id: Id, type: Chars(16), money: Optional(Amount), content: Optional(Chars(200)), ...payment }),
    PaidOrOrder,
  ),
  goOrderSubmit: entry(
    'goOrderSubmit',
    Fields({ id: Id, type: Chars(16), currency: Optional(Enum(['money', 'score'] as const)), ...payment }),
    PaidOrOrder,
  ),
};

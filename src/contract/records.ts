/** Records the server sends and the app reads, as schemas; members the app does not read pass through untyped. */
import { Type, type Static, type TProperties } from 'typebox';

/** Every server answer. `code`: 1 success, 0 refusal, 401/403/500 handled by the request client. */
export interface ApiReply<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A record of which the app reads the named members; any other member passes through. */
const open = <P extends TProperties>(properties: P) =>
  Type.Intersect([Type.Object(properties), Type.Record(Type.String(), Type.Unknown())]);

const NumberOrText = Type.Union([Type.Number(), Type.String()]);

export const UserRecord = open({
  id: Type.Optional(Type.Number()),
  nickname: Type.Optional(Type.String()),
  /** the account's name, as the member centre shows it */
  username: Type.Optional(Type.String()),
  avatar: Type.Optional(Type.String()),
  mobile: Type.Optional(Type.String()),
  isexpert: Type.Optional(NumberOrText),
  money: Type.Optional(NumberOrText),
  score: Type.Optional(Type.Number()),
  token: Type.Optional(Type.String()),
});
export type UserRecord = Static<typeof UserRecord>;

export const UserIndexData = open({
  user: UserRecord,
  /** the reference server sends a boolean; other servers send 1 or "1" */
  isAdmin: Type.Union([Type.Boolean(), Type.Number(), Type.String()]),
});
export type UserIndexData = Static<typeof UserIndexData>;

export const MobileLoginData = Type.Object({
  user: Type.Intersect([UserRecord, Type.Object({ id: Type.Number(), token: Type.String() })]),
});
export type MobileLoginData = Static<typeof MobileLoginData>;

export const ThemeRecord = open({
  bgColor: Type.Optional(Type.String()),
  color: Type.Optional(Type.String()),
  ladder: Type.Optional(NumberOrText),
  number: Type.Optional(NumberOrText),
  border: Type.Optional(NumberOrText),
  lightColor: Type.Optional(Type.String()),
  faBorderColor: Type.Optional(Type.String()),
});
export type ThemeRecord = Static<typeof ThemeRecord>;

export const AppConfig = open({
  is_show_course: Type.Optional(NumberOrText),
  is_allow_guest_login: Type.Optional(Type.String()),
  home_introduction: Type.Optional(Type.String()),
  android_latest_version: Type.Optional(Type.String()),
  ios_latest_version: Type.Optional(Type.String()),
  android_minimum_version: Type.Optional(Type.String()),
  ios_minimum_version: Type.Optional(Type.String()),
  apk_url: Type.Optional(Type.String()),
  appstore_detail_url: Type.Optional(Type.String()),
  android_updated_content: Type.Optional(Type.String()),
  ios_updated_content: Type.Optional(Type.String()),
});
export type AppConfig = Static<typeof AppConfig>;

export const CourseCategory = Type.Object({
  id: NumberOrText,
  code: Type.String(),
  name: Type.String(),
  application_scenario: Type.Optional(NumberOrText),
});
export type CourseCategory = Static<typeof CourseCategory>;

export const UploadConfig = open({
  cdnurl: Type.Optional(Type.String()),
  uploadurl: Type.Optional(Type.String()),
  multipart: Type.Optional(Type.Unknown()),
});
export type UploadConfig = Static<typeof UploadConfig>;

/** A preset amount of a reward or pay-to-read dialog: its button label and the amount. */
export const AmountOption = Type.Object({ name: Type.String(), value: Type.Number() });
export type AmountOption = Static<typeof AmountOption>;

export const ConfigRecord = open({
  app_config: Type.Optional(AppConfig),
  course_categories: Type.Optional(Type.Array(CourseCategory)),
  upload: Type.Optional(UploadConfig),
  config: Type.Optional(open({ upload: Type.Optional(UploadConfig) })),
  theme: Type.Optional(ThemeRecord),
  blockList: Type.Optional(Type.Array(open({ url: Type.Optional(Type.String()), title: Type.Optional(Type.String()) }))),
  pagesimple: Type.Optional(Type.Array(Type.String())),
  questionCate: Type.Optional(Type.Array(Type.Object({ name: Type.String(), value: Type.String() }))),
  appendpricelist: Type.Optional(Type.Array(AmountOption)),
  appendscorelist: Type.Optional(Type.Array(AmountOption)),
  /** highest price of a paid answer */
  peepprice: Type.Optional(Type.Number()),
  /** highest points of a paid answer */
  peepscore: Type.Optional(Type.Number()),
  peeppricelist: Type.Optional(Type.Array(AmountOption)),
  peepscorelist: Type.Optional(Type.Array(AmountOption)),
});
export type ConfigRecord = Static<typeof ConfigRecord>;

export const RegionNode = Type.Cyclic(
  {
    RegionNode: Type.Object({
      id: Type.String(),
      name: Type.String(),
      children: Type.Optional(Type.Array(Type.Ref('RegionNode'))),
    }),
  },
  'RegionNode',
);
export type RegionNode = Static<typeof RegionNode>;

export const UploadData = Type.Object({ url: Type.String(), fullurl: Type.String() });
export type UploadData = Static<typeof UploadData>;

/** After a vote on an answer or a comment: the item's up-votes as counted after the change. */
export const VoteData = Type.Object({ voteup: Type.Number() });
export type VoteData = Static<typeof VoteData>;

/** After a collection changed: the item's collections as counted after the change. */
export const CollectionData = Type.Object({ collections: Type.Number() });
export type CollectionData = Static<typeof CollectionData>;

/** After a follow changed: the item's followers as counted after the change. */
export const AttentionData = Type.Object({ followers: Type.Number() });
export type AttentionData = Static<typeof AttentionData>;

/** After an article's like: its likes as counted after the change. */
export const ArchivesVoteData = Type.Object({ likes: Type.Number() });
export type ArchivesVoteData = Static<typeof ArchivesVoteData>;

/** A wallet order as the server prepares it; the app hands it to the wallet unread. */
export const PaymentOrder = Type.Object({
  order_no: Type.String(),
  provider: Type.Union([Type.Literal('wxpay'), Type.Literal('alipay')]),
  /** yuan, two decimals */
  amount: Type.String(),
  subject: Type.String(),
});
export type PaymentOrder = Static<typeof PaymentOrder>;

/** A purchase or a thank-you: the wallet order, or nothing when the balance paid at once. */
export const PaidOrOrder = Type.Union([PaymentOrder, Type.Null()]);

/** After a reward raise: the question's reward in yuan and points; with code -1, the missing yuan as text. */
export const RewardData = Type.Union([Type.Object({ price: Type.String(), score: Type.Number() }), Type.String()]);
export type RewardData = Static<typeof RewardData>;

/** The author of an item as the Q&A lists show them. */
export const AuthorRecord = Type.Object({
  id: Type.Number(),
  nickname: Type.String(),
  avatar: Type.String(),
  bio: Type.String(),
  title: Type.String(),
});
export type AuthorRecord = Static<typeof AuthorRecord>;

/** An answer as its author (or an administrator) sees it: stored `content` and the HTML to show, `content_fmt`. */
export const AnswerRecord = open({
  id: Type.Number(),
  question_id: Type.Number(),
  user: Type.Optional(AuthorRecord),
  content: Type.String(),
  content_fmt: Type.String(),
  /** `unpaid` when the viewer must pay to read it; empty for a free answer */
  peep_status: Type.String(),
  /** the price to read it, in yuan, and in points */
  price: Type.String(),
  score: Type.Number(),
  adopttime: Type.Number(),
  vote: Type.String(),
  voteup: Type.Number(),
  comments: Type.Number(),
  collected: Type.Boolean(),
  createtime: Type.Number(),
  create_date: Type.String(),
});
export type AnswerRecord = Static<typeof AnswerRecord>;

/** A new answer, as `goAnswerPost` hands it back. */
export const AnswerPostData = Type.Object({ answer: AnswerRecord });
export type AnswerPostData = Static<typeof AnswerPostData>;

/** An answer opened for editing; price and points are its current ones (yuan, points). */
export const AnswerEditData = Type.Object({
  id: Type.Number(),
  content: Type.String(),
  content_fmt: Type.String(),
  price: Type.String(),
  score: Type.Number(),
});
export type AnswerEditData = Static<typeof AnswerEditData>;

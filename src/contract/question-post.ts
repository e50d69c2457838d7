/** Records of asking and completing a question, of the topic screen and of the search. */
import { Type, type Static } from 'typebox';
import { ArticlePage } from './knowledge';
import { QuestionCategory, QuestionPage, TopicRow } from './question-lists';

/** A pick of the category and zone pickers. */
export const NamedChoice = Type.Object({ id: Type.Number(), name: Type.String() });
export type NamedChoice = Static<typeof NamedChoice>;

/** The invited answerer, or an empty record when none. */
export const InvitedUser = Type.Object({
  id: Type.Optional(Type.Number()),
  nickname: Type.Optional(Type.String()),
  avatar: Type.Optional(Type.String()),
});
export type InvitedUser = Static<typeof InvitedUser>;

export const QuestionPostData = Type.Object({
  categoryList: Type.Array(QuestionCategory),
  zoneList: Type.Array(NamedChoice),
  user: InvitedUser,
  /** the topic asked about, when one was given */
  tag: Type.Optional(NamedChoice),
  zone: Type.Optional(NamedChoice),
});
export type QuestionPostData = Static<typeof QuestionPostData>;

/** The stored question as the completing form loads it. */
export const QuestionDraft = Type.Object({
  id: Type.Number(),
  category_id: Type.Number(),
  title: Type.String(),
  isanonymous: Type.Number(),
  isprivate: Type.Number(),
  /** topic names joined by "," */
  tags_text: Type.String(),
  content_fmt: Type.String(),
});
export type QuestionDraft = Static<typeof QuestionDraft>;

export const QuestionUpdateData = Type.Object({
  categoryList: Type.Array(QuestionCategory),
  user: InvitedUser,
  question: QuestionDraft,
  zone: Type.Optional(NamedChoice),
});
export type QuestionUpdateData = Static<typeof QuestionUpdateData>;

/** `data` of a post: the new question's id, or with code -1 the yuan still missing from the balance. */
export const QuestionPostOutcome = Type.Union([Type.Number(), Type.String(), Type.Null()]);

/** A topic with the reader's follow. */
export const TopicRecord = Type.Object({ ...TopicRow.properties, followed: Type.Boolean() });
export type TopicRecord = Static<typeof TopicRecord>;

export const TabKind = Type.Object({ name: Type.String(), value: Type.String() });
export type TabKind = Static<typeof TabKind>;

/** A topic with the first page of the kind asked for: questions, or the articles of its knowledge topic. */
export const TagShowData = Type.Object({ tag: TopicRecord, tabsList: Type.Array(TabKind), dataList: Type.Union([QuestionPage, ArticlePage]) });
export type TagShowData = Static<typeof TagShowData>;

/** The search answers a page of the module it was asked about. */
export const SearchData = Type.Union([QuestionPage, ArticlePage]);

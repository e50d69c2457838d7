/** Records of people: expert cards, a user's profile, activity feed, own answers and questions, the expert application. */
import { Type, type Static, type TProperties } from 'typebox';
import { PagedSchema } from './paging';
import { QuestionRow } from './question-lists';
import { UserRecord } from './records';

const open = <P extends TProperties>(properties: P) =>
  Type.Intersect([Type.Object(properties), Type.Record(Type.String(), Type.Unknown())]);

export const ExpertCategory = Type.Object({ id: Type.Number(), name: Type.String() });
export type ExpertCategory = Static<typeof ExpertCategory>;

/**
 * An expert as the expert lists show them: the ask home reads the professional title as `title` with the number of
 * `answers`, the experts list reads it as `experttitle`; either may be empty.
 */
export const ExpertCard = Type.Object({
  id: Type.Number(),
  avatar: Type.String(),
  username: Type.String(),
  title: Type.String(),
  experttitle: Type.String(),
  answers: Type.Number(),
});
export type ExpertCard = Static<typeof ExpertCard>;

export const ExpertIndexData = Type.Object({
  categoryList: Type.Array(ExpertCategory),
  expertList: PagedSchema(ExpertCard),
});
export type ExpertIndexData = Static<typeof ExpertIndexData>;

/** A user's profile as a header shows it: the user record with title, biography, counts and the viewer's follow. */
export const ProfileRecord = Type.Intersect([
  UserRecord,
  Type.Object({
    title: Type.String(),
    bio: Type.String(),
    answers: Type.Number(),
    questions: Type.Number(),
    followers: Type.Number(),
    followed: Type.Boolean(),
  }),
]);
export type ProfileRecord = Static<typeof ProfileRecord>;

/** Who did what to which item; `url` names the item (`…/question/12.html`). */
export const FeedEntry = Type.Object({
  id: Type.String(),
  user: Type.Object({ id: Type.Number(), avatar: Type.String(), nickname: Type.String() }),
  action: Type.String(),
  type: Type.String(),
  create_date: Type.String(),
  title: Type.String(),
  content: Type.String(),
  url: Type.String(),
});
export type FeedEntry = Static<typeof FeedEntry>;

export const MyinfoData = Type.Object({ user: ProfileRecord, feedList: PagedSchema(FeedEntry) });
export type MyinfoData = Static<typeof MyinfoData>;

/** One of a user's answers, with the question it answers. */
export const OwnAnswer = open({
  id: Type.Number(),
  question_id: Type.Number(),
  question: Type.Optional(Type.Object({ id: Type.Number(), title: Type.String() })),
  content: Type.String(),
  content_fmt: Type.String(),
  comments: Type.Number(),
});
export type OwnAnswer = Static<typeof OwnAnswer>;

export const UserAnswerData = PagedSchema(OwnAnswer);
export type UserAnswerData = Static<typeof UserAnswerData>;

export const UserQuestionData = PagedSchema(QuestionRow);
export type UserQuestionData = Static<typeof UserQuestionData>;

/** The kinds of a user's question list. */
export const USER_QUESTION_KINDS = ['new', 'hot', 'unsolved', 'unanswer'] as const;
export type UserQuestionKind = (typeof USER_QUESTION_KINDS)[number];

/** The logged-in user's stored application under the form's field names; empty before the first. */
export const ExpertApplication = Type.Union([
  Type.Object({
    name: Type.String(),
    sex: Type.String(),
    intro: Type.String(),
    area_id: Type.String(),
    area_full_name: Type.String(),
    medical_institution_id: Type.Number(),
    medical_institution_name: Type.String(),
    memo: Type.String(),
    department: Type.String(),
    job_title_id: Type.Number(),
    job_title_name: Type.String(),
    job_duty_id: Type.Number(),
    job_duty_name: Type.String(),
  }),
  Type.Object({}),
]);
export type ExpertApplication = Static<typeof ExpertApplication>;

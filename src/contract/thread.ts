/** Records of a question's thread: the question, its answers and their comments. */
import { Type, type Static, type TProperties } from 'typebox';
import { PagedSchema } from './paging';
import { AnswerRecord, AuthorRecord } from './records';

/**
 * The short names keep the schema builders from shadowing the global String, Number, Boolean and
 * Array.
 */
const { Optional, String: Text, Number: Num, Boolean: Bool, Array: List } = Type;

/** A record of which the app reads the named members; any other member passes through. */
const open = <P extends TProperties>(properties: P) =>
  Type.Intersect([Type.Object(properties), Type.Record(Type.String(), Type.Unknown())]);

/**
 * An id may arrive as 7 or "7", so a strict comparison of two ids needs both brought to one kind
 * first.
 */
const NumberOrText = Type.Union([Num(), Text()]);

/**
 * Only `id` is required. `user` may be absent or null, so both need handling before the author is
 * read.
 */
export const CommentRecord = open({
  id: NumberOrText,
  user: Optional(Type.Union([AuthorRecord, Type.Null()])),
  create_date: Optional(Text()),
  content: Optional(Text()),
  content_fmt: Optional(Text()),
  vote: Optional(Text()),
  voteup: Optional(Num()),
});
export type CommentRecord = Static<typeof CommentRecord>;

/**
 * A record holding just an `id` matches, so readers must allow for every other member being
 * absent. Unnamed members pass, but a named one of the wrong kind still fails: `answers: "3"` is
 * refused, while `price` takes 3 or "3".
 */
export const QuestionDetail = open({
  id: NumberOrText,
  title: Optional(Text()),
  content_fmt: Optional(Text()),
  tags: Optional(List(open({ id: NumberOrText, name: Optional(Text()) }))),
  create_date: Optional(Text()),
  user: Optional(Type.Union([AuthorRecord, Type.Null()])),
  user_id: Optional(NumberOrText),
  price: Optional(NumberOrText),
  score: Optional(NumberOrText),
  currency: Optional(Text()),
  best_answer_id: Optional(NumberOrText),
  is_reward_expired: Optional(Bool()),
  reward_remain_seconds: Optional(Num()),
  status: Optional(Text()),
  answers: Optional(Num()),
  collected: Optional(Bool()),
  flag: Optional(Text()),
  style: Optional(Text()),
  image: Optional(Text()),
  fullurl: Optional(Text()),
  is_peep_disabled: Optional(Type.Unknown()),
  peep_disabled_reason: Optional(Type.Unknown()),
});
export type QuestionDetail = Static<typeof QuestionDetail>;

/**
 * The list itself is required: an empty one matches, null or an absent one does not.
 */
export const QuestionShowData = Type.Object({ question: QuestionDetail, bestAnswerList: List(AnswerRecord) });
export type QuestionShowData = Static<typeof QuestionShowData>;

export const AnswerPage = PagedSchema(AnswerRecord);
export const CommentPage = PagedSchema(CommentRecord);
export const CommentPostData = Type.Object({ comment: CommentRecord });
/**
 * Carries both texts of the comment but no id, so the caller must already know which comment it
 * updated.
 */
export const CommentUpdateData = Type.Object({ content: Text(), content_fmt: Text() });

/** Records of the question lists and the topic list: what the server sends and the app reads. */
import { Type, type Static } from 'typebox';
import { PagedSchema } from './paging';

/** The question types the lists filter by; the configuration's `questionCate` names them. */
export const QUESTION_TYPES = ['new', 'hot', 'price', 'solved', 'unsettled'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** The marks a question's `flag` may carry, which a list may be narrowed to. */
export const QUESTION_FLAGS = ['top', 'hot', 'recommend'] as const;

export const TopicChip = Type.Object({ id: Type.Number(), name: Type.String() });
export type TopicChip = Static<typeof TopicChip>;

/** A question as the lists show it. */
export const QuestionRow = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  answers: Type.Number(),
  /** 0 while no answer is adopted */
  best_answer_id: Type.Number(),
  /** marks joined by ","; "top" pins the question */
  flag: Type.String(),
  /** money reward in yuan */
  price: Type.Number(),
  /** points reward */
  score: Type.Number(),
  tags: Type.Array(TopicChip),
  /** the asker; absent for an anonymous question */
  user: Type.Optional(Type.Object({ id: Type.Number(), nickname: Type.String(), avatar: Type.String() })),
  /** formatted by the server */
  create_date: Type.String(),
  images_list: Type.Array(Type.String()),
  /** the title style text */
  style: Type.String(),
  status: Type.String(),
});
export type QuestionRow = Static<typeof QuestionRow>;

export const QuestionCategory = Type.Object({ id: Type.Number(), name: Type.String() });
export type QuestionCategory = Static<typeof QuestionCategory>;

export const QuestionPage = PagedSchema(QuestionRow);
export type QuestionPage = Static<typeof QuestionPage>;

/** The first page of a question list with the categories it can be filtered by. */
export const QuestionIndexData = Type.Object({ categoryList: Type.Array(QuestionCategory), questionList: QuestionPage });
export type QuestionIndexData = Static<typeof QuestionIndexData>;

/** A topic as the topic lists show it. */
export const TopicRow = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  intro: Type.String(),
  image: Type.String(),
  questions: Type.Number(),
  followers: Type.Number(),
});
export type TopicRow = Static<typeof TopicRow>;

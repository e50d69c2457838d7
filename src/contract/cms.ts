/*
 * Pairs each knowledge base endpoint with a schema for its input and one for its answer's `data`.
 * `entry` looks up method and path by the name it is given, so that name has to match the key it
 * is stored under. `CONTRACT` spreads the result in with the other groups, and the app's call
 * types derive from it.
 */
import { Type } from 'typebox';
import { PageNumber } from './paging';
import { entry, Undescribed } from './entry';
import { ArchivesVoteData } from './records';
import { Chars, Id, IdOrNone, Limit } from './shared';
import {
  ARCHIVE_ORDERS,
  ArchivesData,
  ArchivesDetailData,
  CategoryRecord,
  CommentPostData,
  KnowledgeTag,
  OrderedArticles,
  ORDER_WAYS,
  TagIndexData,
} from './knowledge';

const { Object: Fields, Optional } = Type;

/**
 * A plain record of properties, not a schema, so it can be spread into several inputs.
 */
const order = {
  orderby: Optional(Type.Enum(ARCHIVE_ORDERS)),
  orderway: Optional(Type.Enum(ORDER_WAYS)),
};
/**
 * Shared by `getArchives` and `getCategory`, so a change here reaches both; `search` names its
 * filters `channel_id` and `model_id` instead.
 */
const listing = {
  page: Optional(PageNumber),
  limit: Optional(Limit),
  model: Optional(IdOrNone),
  channel: Optional(IdOrNone),
  /** "sons": the channel with all its sub-channels */
  type: Optional(Type.Enum(['sons', ''] as const)),
  flag: Optional(Chars(32)),
  ...order,
};
/**
 * Having no required field, it makes `CallOf` offer a call without arguments.
 */
const nothing = Fields({});

/** The knowledge base. */
export const cmsEndpoints = {
  getArchivesVote: entry('getArchivesVote', Fields({ id: Id, type: Type.Enum(['like'] as const) }), ArchivesVoteData),
  getArchives: entry('getArchives', Fields(listing), ArchivesData),
  goCmsCommentPost: entry(
    'goCmsCommentPost',
    Fields({ content: Optional(Chars(2000)), aid: Optional(Id), pid: Optional(IdOrNone) }),
    CommentPostData,
  ),
  search: entry(
    'search',
    Fields({
      page: Optional(PageNumber),
      ...order,
      q: Optional(Chars(100)),
      channel_id: Optional(IdOrNone),
      model_id: Optional(IdOrNone),
    }),
    OrderedArticles,
  ),
  tagIndex: entry('tagIndex', Fields({ name: Optional(Chars(50)), page: Optional(PageNumber), ...order }), TagIndexData),
  getTagList: entry('getTagList', nothing, Type.Array(KnowledgeTag)),
  getCategory: entry('getCategory', Fields(listing), Type.Array(CategoryRecord)),
  getArchivesOrder: entry('getArchivesOrder', nothing, Undescribed),
  getArchivesDetail: entry('getArchivesDetail', Fields({ id: Optional(IdOrNone), diyname: Optional(Chars(100)) }), ArchivesDetailData),
};

import { Type } from 'typebox';
import { PageNumber } from './paging';
import { entry, Undescribed } from './entry';
import { ArchivesVoteData } from './records';
import { Chars, Id, Limit } from './shared';

const { Object: Fields, Optional } = Type;

const listing = {
  page: Optional(PageNumber),
  limit: Optional(Limit),
  model: Optional(Id),
  channel: Optional(Id),
  type: Optional(Chars(16)),
  flag: Optional(Chars(32)),
  orderby: Optional(Chars(32)),
  orderway: Optional(Type.Enum(['asc', 'desc'] as const)),
};
const nothing = Fields({});

/** The knowledge base. */
export const cmsEndpoints = {
  getArchivesVote: entry('getArchivesVote', Fields({ id: Id, type: Type.Enum(['like'] as const) }), ArchivesVoteData),
  getArchives: entry('getArchives', Fields(listing), Undescribed),
  goCmsCommentPost: entry(
    'goCmsCommentPost',
    Fields({ content: Optional(Chars(2000)), aid: Optional(Id), pid: Optional(Type.Union([Id, Type.Literal(0), Type.Literal('0')])) }),
    Undescribed,
  ),
  search: entry(
    'search',
    Fields({
      page: Optional(PageNumber),
      orderby: Optional(Chars(32)),
      orderway: Optional(Type.Enum(['asc', 'desc'] as const)),
      q: Optional(Chars(100)),
      channel_id: Optional(Id),
      model_id: Optional(Id),
    }),
    Undescribed,
  ),
  tagIndex: entry('tagIndex', nothing, Undescribed),
  getTagList: entry('getTagList', nothing, Undescribed),
  getCategory: entry('getCategory', Fields(listing), Undescribed),
  getArchivesOrder: entry('getArchivesOrder', nothing, Undescribed),
  getArchivesDetail: entry('getArchivesDetail', Fields({ id: Optional(Id), diyname: Optional(Chars(100)) }), Undescribed),
};

import { Type } from 'typebox';
import { entry, Undescribed } from './entry';
import { ArchivesVoteData } from './records';
import { Id, Limit, Text } from './shared';

const { Object: Fields, Optional } = Type;

const listing = {
  page: Optional(Id),
  limit: Optional(Limit),
  model: Optional(Id),
  channel: Optional(Id),
  type: Optional(Text(16)),
  flag: Optional(Text(32)),
  orderby: Optional(Text(32)),
  orderway: Optional(Type.Enum(['asc', 'desc'] as const)),
};
const nothing = Fields({});

/** The knowledge base. */
export const cmsEndpoints = {
  getArchivesVote: entry('getArchivesVote', Fields({ id: Id, type: Type.Enum(['like'] as const) }), ArchivesVoteData),
  getArchives: entry('getArchives', Fields(listing), Undescribed),
  goCmsCommentPost: entry(
    'goCmsCommentPost',
    Fields({ content: Optional(Text(2000)), aid: Optional(Id), pid: Optional(Type.Union([Id, Type.Literal(0), Type.Literal('0')])) }),
    Undescribed,
  ),
  search: entry(
    'search',
    Fields({
      page: Optional(Id),
      orderby: Optional(Text(32)),
      orderway: Optional(Type.Enum(['asc', 'desc'] as const)),
      q: Optional(Text(100)),
      channel_id: Optional(Id),
      model_id: Optional(Id),
    }),
    Undescribed,
  ),
  tagIndex: entry('tagIndex', nothing, Undescribed),
  getTagList: entry('getTagList', nothing, Undescribed),
  getCategory: entry('getCategory', Fields(listing), Undescribed),
  getArchivesOrder: entry('getArchivesOrder', nothing, Undescribed),
  getArchivesDetail: entry('getArchivesDetail', Fields({ id: Optional(Id), diyname: Optional(Text(100)) }), Undescribed),
};

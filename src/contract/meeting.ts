import { Type } from 'typebox';
import { PageNumber } from './paging';
import { entry, Undescribed } from './entry';
import { Chars, Id, Limit } from './shared';

const { Object: Fields, Optional } = Type;

/** Training meetings, their orders and the certificates. */
export const meetingEndpoints = {
  getMeetingList: entry(
    'getMeetingList',
    Fields({
      page: Optional(PageNumber),
      limit: Optional(Limit),
      // 0 for every meeting, or a time in whole seconds
      end_time_start: Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: '^(?:0|[1-9][0-9]{0,11})$' })])),
    }),
    Undescribed,
  ),
  getMeetingDetail: entry('getMeetingDetail', Fields({ id: Optional(Id) }), Undescribed),
  getMeetingOrderList: entry('getMeetingOrderList', Fields({ page: Optional(PageNumber) }), Undescribed),
  getPassList: entry(
    'getPassList',
    Fields({ page: Optional(PageNumber), limit: Optional(Limit), keyword: Optional(Chars(100)), certificate_name: Optional(Chars(100)) }),
    Undescribed,
  ),
};

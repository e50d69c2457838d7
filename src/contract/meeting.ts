import { Type, type Static } from 'typebox';
import { PageNumber } from './paging';
import { entry } from './entry';
import { Chars, Id, Limit } from './shared';

const { Object: Fields, Optional } = Type;

/** A training meeting; times in seconds since the epoch. `is_disable` 0 when enabled, `is_online` 1 when published. */
export const MeetingRecord = Type.Object({
  id: Type.Number(),
  meeting_name: Type.String(),
  cover_url: Type.String(),
  start_time: Type.Number(),
  end_time: Type.Number(),
  address: Type.String(),
  is_disable: Type.Number(),
  is_online: Type.Number(),
});
export type MeetingRecord = Static<typeof MeetingRecord>;

export const MeetingDetail = Type.Intersect([
  MeetingRecord,
  Type.Object({ contact_name: Type.String(), contact_phone: Type.String(), description: Type.String() }),
]);
export type MeetingDetail = Static<typeof MeetingDetail>;

/** One of the user's meeting orders; `total_price` in fen, `create_time` in seconds. */
export const MeetingOrder = Type.Object({
  id: Type.Number(),
  order_no: Type.String(),
  order_status: Type.Number(),
  invoice_status: Type.Number(),
  create_time: Type.Number(),
  total_price: Type.Number(),
  order_meeting_attendee: Type.Object({ contact_name: Type.String(), organization: Type.String() }),
});
export type MeetingOrder = Static<typeof MeetingOrder>;

/** A holder of a certificate, as the certificate search lists them. */
export const CertificateHolder = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  organization: Type.String(),
  certificate_acquisition_time: Type.String(),
  certificate_level_name: Type.String(),
});
export type CertificateHolder = Static<typeof CertificateHolder>;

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
    Type.Array(MeetingRecord),
  ),
  getMeetingDetail: entry('getMeetingDetail', Fields({ id: Optional(Id) }), MeetingDetail),
  getMeetingOrderList: entry('getMeetingOrderList', Fields({ page: Optional(PageNumber) }), Type.Array(MeetingOrder)),
  getPassList: entry(
    'getPassList',
    Fields({ page: Optional(PageNumber), limit: Optional(Limit), keyword: Optional(Chars(100)), certificate_name: Optional(Chars(100)) }),
    Type.Array(CertificateHolder),
  ),
};

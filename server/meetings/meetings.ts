/*
 * Reads meetings, meeting orders and certificate holders from the database in pages.
 * `createMeetings` prepares its statements once, and the returned methods only bind values and
 * reshape rows. Meetings leave with a cover address built for the caller's origin, so that origin
 * travels through `page` and `detail`. Page numbers start at 1 and are not checked here.
 */
import type Database from 'better-sqlite3';
import type { CertificateHolder, MeetingDetail, MeetingOrder, MeetingRecord } from '../../src/contract/meeting.ts';
import { siteAddress } from '../http/origin.ts';
import { MAX_PER_PAGE } from '../http/paging.ts';

export const MEETINGS_PER_PAGE = 5;
export const ORDERS_PER_PAGE = 10;
export const HOLDERS_PER_PAGE = 10;
export const MEETING_NOT_FOUND = '会议不存在';

export interface Meetings {
  /**
   * A page of meetings. With `endsAfter` 0 every meeting, the latest first; otherwise those ending after that time
   * (seconds), the soonest first: what is coming.
   */
  page(origin: string, endsAfter: number, page: number, perPage?: number): MeetingRecord[];
  /**
   * Null when no meeting has this id.
   */
  detail(origin: string, id: number): MeetingDetail | null;
  /** The user's own orders, the newest first. */
  orders(userId: number, page: number): MeetingOrder[];
  /** Holders of a kind of certificate whose name or organisation contains the keyword. */
  holders(kind: string, keyword: string, page: number, perPage?: number): CertificateHolder[];
}

const MEETING_COLUMNS = 'id, meeting_name, cover_url, start_time, end_time, address, is_disable, is_online';
/**
 * Keeps a page size a whole number from 1 to `MAX_PER_PAGE`: 2.9 becomes 2, while 0, NaN and
 * negative sizes become 1.
 */
const bounded = (perPage: number) => Math.min(Math.max(1, Math.floor(perPage) || 1), MAX_PER_PAGE);
/**
 * Escapes the wildcards so that they match literally: `50%` becomes `%50\%%`. The backslash is
 * escaped too, being the escape character itself.
 */
const likePattern = (term: string) => `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function createMeetings(db: Database.Database): Meetings {
  // The id settles equal start times; without it, rows could repeat or go missing between pages.
  const all = db.prepare<{ limit: number; offset: number }, MeetingRecord>(
    `SELECT ${MEETING_COLUMNS} FROM meetings ORDER BY start_time DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const coming = db.prepare<{ after: number; limit: number; offset: number }, MeetingRecord>(
    `SELECT ${MEETING_COLUMNS} FROM meetings WHERE end_time > @after ORDER BY end_time, start_time, id LIMIT @limit OFFSET @offset`,
  );
  const detail = db.prepare<[number], MeetingDetail>(
    `SELECT ${MEETING_COLUMNS}, contact_name, contact_phone, description FROM meetings WHERE id = ?`,
  );
  // Rows come back flat, with the attendee's two fields as plain columns; `orders` below nests
  // them.
  const orders = db.prepare<{ user: number; limit: number; offset: number }, Omit<MeetingOrder, 'order_meeting_attendee'> & { contact_name: string; organization: string }>(
    `SELECT id, order_no, order_status, invoice_status, create_time, total_price, contact_name, organization
     FROM meeting_orders WHERE user_id = @user ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  // The parentheses keep the certificate kind binding on both name and organisation. In this
  // template string `'\\'` reaches SQLite as one backslash, matching `likePattern`.
  const holders = db.prepare<{ kind: string; like: string; limit: number; offset: number }, CertificateHolder>(
    `SELECT id, name, organization, certificate_acquisition_time, certificate_level_name FROM certificates
     WHERE certificate_name = @kind AND (name LIKE @like ESCAPE '\\' OR organization LIKE @like ESCAPE '\\')
     ORDER BY id LIMIT @limit OFFSET @offset`,
  );
  const withCover = <T extends MeetingRecord>(origin: string, meeting: T): T => ({ ...meeting, cover_url: siteAddress(origin, meeting.cover_url) });

  return {
    page(origin, endsAfter, page, perPage = MEETINGS_PER_PAGE) {
      const limit = bounded(perPage);
      // Uses the bounded size, not the requested one: page 3 of 5 rows skips 10.
      const offset = (page - 1) * limit;
      const rows = endsAfter === 0 ? all.all({ limit, offset }) : coming.all({ after: endsAfter, limit, offset });
      return rows.map((meeting) => withCover(origin, meeting));
    },
    detail(origin, id) {
      const found = detail.get(id);
      return found ? withCover(origin, found) : null;
    },
    orders(userId, page) {
      // Moves the attendee's name and organisation into `order_meeting_attendee` and leaves the
      // other columns at the top level.
      return orders
        .all({ user: userId, limit: ORDERS_PER_PAGE, offset: (page - 1) * ORDERS_PER_PAGE })
        .map(({ contact_name, organization, ...order }) => ({ ...order, order_meeting_attendee: { contact_name, organization } }));
    },
    holders(kind, keyword, page, perPage = HOLDERS_PER_PAGE) {
      const limit = bounded(perPage);
      return holders.all({ kind, like: likePattern(keyword), limit, offset: (page - 1) * limit });
    },
  };
}

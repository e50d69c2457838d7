/*
 * Checks the meeting, certificate and banner routes through a test server, then the SQL behind
 * them on a database of its own. The route tests share one server and one logged-in demo member,
 * and they only read, so their order does not matter. Expected counts and names come from the
 * seeded demo content, so changing the seed can break them.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BannerRecord } from '../../src/contract/adszone.ts';
import type { CertificateHolder, MeetingDetail, MeetingOrder, MeetingRecord } from '../../src/contract/meeting.ts';
import { createBanners } from '../banners/banners.ts';
import { migrate } from '../db/migrate.ts';
import { seedDemoContent } from '../db/seed/index.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';
import { costlySteps, preparedDuring } from '../test/query-plan.ts';
import { createMeetings } from './meetings.ts';

describe('meeting, certificate and banner routes', () => {
  let server: TestServer;
  let member: Record<string, string>;
  let now: number;
  beforeAll(async () => {
    server = await testServer();
    member = { token: await server.login(DEMO.member) };
    // Months count from 0 in `Date.UTC`, so this is 3 March 2025, 02:00 UTC, divided by 1000
    // because the routes take seconds.
    now = Math.floor(Date.UTC(2025, 2, 3, 2) / 1000);
  });

  it('lists every meeting by pages, the latest first, or those still to end, the soonest first', async () => {
    const first = (await server.call<MeetingRecord[]>('getMeetingList', { page: 1, limit: 5, end_time_start: 0 }, member)).data;
    const second = (await server.call<MeetingRecord[]>('getMeetingList', { page: 2, limit: 5, end_time_start: 0 }, member)).data;
    expect(first).toHaveLength(5);
    // Five rows and then one: the seed holds six meetings, and the second page neither repeats the
    // page size nor comes back empty.
    expect(second).toHaveLength(1);
    const starts = [...first, ...second].map((m) => m.start_time);
    // The spread sorts a copy; sorting `starts` itself would make the comparison pass whatever the
    // order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    const coming = (await server.call<MeetingRecord[]>('getMeetingList', { page: 1, limit: 5, end_time_start: now }, member)).data;
    expect(coming.every((m) => m.end_time > now)).toBe(true);
    expect(coming.map((m) => m.meeting_name)[0]).toBe('智慧盆底专科联盟年会');
    // The address must be absolute, with the server's origin put before the image path.
    expect(coming[0].cover_url).toMatch(/^http:\/\/.+\/static\/image\/college\/meeting-4\.jpg$/);
  });

  it('shows a meeting, refuses an unknown one', async () => {
    const detail = (await server.call<MeetingDetail>('getMeetingDetail', { id: 1 }, member)).data;
    expect(detail).toMatchObject({ id: 1, contact_name: '宋老师' });
    expect(detail.description).toContain('<h3>');
    expect(await server.call('getMeetingDetail', { id: 999 }, member)).toMatchObject({ code: 0, msg: '会议不存在' });
  });

  it("gives each user their own orders and no one else's", async () => {
    const mine = (await server.call<MeetingOrder[]>('getMeetingOrderList', { page: 1 }, member)).data;
    // Each triple is order status, invoice status and total price, in the order the route returns
    // them.
    expect(mine.map((o) => [o.order_status, o.invoice_status, o.total_price])).toEqual([[1, 0, 280000], [2, 2, 160000], [3, 1, 1234500]]);
    expect(mine[0].order_meeting_attendee).toEqual({ contact_name: '林晓彤', organization: '市妇幼保健院' });
    // A page past the end is an empty list, not a refusal.
    expect((await server.call<MeetingOrder[]>('getMeetingOrderList', { page: 2 }, member)).data).toEqual([]);
    const [stranger] = server.newUsers(1);
    expect((await server.call<MeetingOrder[]>('getMeetingOrderList', { page: 1 }, { token: stranger.token })).data).toEqual([]);
    expect((await server.call('getMeetingOrderList', { page: 1 })).code).toBe(401);
  });

  // The count is that of the first page, limited to 10, so the row with 10 shows a full page
  // rather than a total. The '%' row must find nobody: taken as a LIKE wildcard it would match
  // every holder.
  it.each([
    ['林晓彤', 'WAFF证书', 1],
    ['市妇幼', 'WAFF证书', 10],
    ['市妇幼', '盆底培训证书', 2],
    ['%', 'WAFF证书', 0],
    ['无此人', 'WAFF证书', 0],
  ])('finds holders of a certificate by name or hospital: %s, %s', async (keyword, kind, count) => {
    const found = (await server.call<CertificateHolder[]>('getPassList', { page: 1, limit: 10, keyword, certificate_name: kind }, member)).data;
    expect(found).toHaveLength(count);
  });

  it('pages the holders and refuses a search without a keyword or kind', async () => {
    const second = (await server.call<CertificateHolder[]>('getPassList', { page: 2, limit: 10, keyword: '市妇幼', certificate_name: 'WAFF证书' }, member)).data;
    // The same search filled its first page with 10 holders; this shows that more follow.
    expect(second.length).toBeGreaterThan(0);
    // A single space counts as no keyword, because the route trims before it checks.
    expect(await server.call('getPassList', { page: 1, keyword: ' ', certificate_name: 'WAFF证书' }, member)).toMatchObject({ code: 0, msg: '请输入姓名或医院名称' });
    expect((await server.call('getPassList', { page: 1, keyword: '林' }, member)).code).toBe(0);
  });

  it('answers the banners of a position, none for an unknown one', async () => {
    const banners = (await server.call<{ data: BannerRecord[] }>('getBannerList', { mark: 'academybanner_01' }, member)).data.data;
    // The order of the banners is part of the check, since `toEqual` compares arrays by position.
    expect(banners.map((b) => b.linkurl)).toEqual(['/pages/college/course/index?cate_id=1', '/pages/college/course/overview/index?course_id=3']);
    expect(banners[0].imageurl).toMatch(/^http:\/\/.+\/static\/image\/college\/banner-academy-1\.jpg$/);
    expect((await server.call<{ data: BannerRecord[] }>('getBannerList', { mark: 'nothing' }, member)).data.data).toEqual([]);
  });
});

it('serves every meeting, order, certificate and banner statement by an index', () => {
  const db = new Database(':memory:');
  migrate(db);
  seedDemoContent(db, Date.UTC(2025, 2, 3));
  // Only statements prepared while this callback runs are gathered, so the services must prepare
  // theirs on creation and not on first use.
  const statements = preparedDuring(db, () => {
    createMeetings(db);
    createBanners(db);
  });
  // Each statement stays paired with its costly steps, so a failure prints the SQL at fault beside
  // them.
  expect(statements.map((sql) => ({ sql, steps: costlySteps(db, sql) })).filter(({ steps }) => steps.length)).toEqual([]);
});

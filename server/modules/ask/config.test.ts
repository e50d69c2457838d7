/*
 * Checks the configuration the app loads: its members, the shape of the amount lists, the upload
 * addresses and its response to changed settings. Most tests read through the `config` helper from
 * one shared server. The address test builds two servers of its own, since it needs different
 * origins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS, UPLOAD_PATH } from '../../../src/contract/endpoints.ts';
import type { ConfigRecord } from '../../../src/contract/records.ts';
import { testServer, type TestServer } from '../../test/helper.ts';

/**
 * Names that must be present; `arrayContaining` lets the reply hold others as well.
 */
const MEMBERS = [
  'app_config', 'course_categories', 'upload', 'config', 'theme', 'blockList', 'pagesimple', 'questionCate', 'articleCate',
  'searchtype', 'adoptdays', 'awardtype', 'pricelist', 'scorelist', 'inviteprice', 'isanonymous', 'isprivate',
  'appendpricelist', 'appendscorelist', 'peeptype', 'peepprice', 'peepscore', 'peeppricelist', 'peepscorelist',
  'editor', 'is_html', 'max_recording_time', 'min_recording_time', 'recording_format', 'reportreasonlist',
];

describe('getConfig', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.app.close());

  // Uses `inject`, which answers without opening a port, and checks the success code before
  // handing on the data.
  const config = async (headers: Record<string, string> = {}) => {
    const response = await server.app.inject({ url: ENDPOINTS.getConfig.path, query: { version: '1.3.2' }, headers });
    const answer = response.json();
    expect(answer.code).toBe(1);
    return answer.data as ConfigRecord;
  };

  it('holds every member the app reads', async () => {
    const data = await config();
    expect(Object.keys(data)).toEqual(expect.arrayContaining(MEMBERS));
    expect(data.app_config).toMatchObject({
      is_show_course: '1',
      is_allow_guest_login: '1',
      android_latest_version: '1.3.2',
      ios_latest_version: '1.3.2',
      android_minimum_version: '1.0.0',
      ios_minimum_version: '1.0.0',
      android_updated_content: expect.stringContaining('\n'),
    });
    expect(data.course_categories?.map((category) => category.code)).toEqual(expect.arrayContaining(['waff', 'mooc']));
    expect(data.theme).toEqual({ bgColor: '#4694D1', color: '#ffffff', ladder: 10, number: 9, border: 5 });
    // The unsettled category must come last, hence `at(-1)`.
    expect(data.questionCate?.at(-1)).toEqual({ name: '待解决', value: 'unsettled' });
    expect(data).toMatchObject({ searchtype: 'local', awardtype: 'money', peeptype: 'both', inviteprice: '1-100', recording_format: 'wav' });
  });

  it('gives the preset amounts as lists and the pay-to-read limits as numbers', async () => {
    const data = await config();
    // A pattern, not a value: any text as the name, but the value must be a number, so "1" would
    // fail.
    const option = { name: expect.any(String), value: expect.any(Number) };
    for (const list of ['appendpricelist', 'appendscorelist', 'peeppricelist', 'peepscorelist']) {
      // The second argument names the list in a failure message, since the loop runs the same
      // checks on four.
      expect(Array.isArray(data[list]), list).toBe(true);
      for (const entry of data[list] as unknown[]) expect(entry, list).toEqual(option);
    }
    expect(data.appendpricelist?.[0]).toEqual({ name: '￥1', value: 1 });
    expect(data.peepscorelist?.[0]).toEqual({ name: '5积分', value: 5 });
    // Text such as "100" would fail here.
    expect([typeof data.peepprice, typeof data.peepscore]).toEqual(['number', 'number']);
  });

  it('points the upload addresses at the public origin, whatever Host or proxy headers say', async () => {
    // One server has a public origin configured; the other has none and must fall back on its
    // listening address.
    const configured = await testServer({ publicOrigin: 'https://media.college.test' });
    const listening = await testServer();
    try {
      // Headers that name another host and scheme; none of them may show up in the addresses.
      const spoofed = { host: 'evil.test', 'x-forwarded-proto': 'http', 'x-forwarded-host': 'evil.test' };
      const answer = (await configured.app.inject({ url: ENDPOINTS.getConfig.path, headers: spoofed })).json();
      expect(answer.data.upload).toEqual({ cdnurl: 'https://media.college.test', uploadurl: `https://media.college.test${UPLOAD_PATH}`, multipart: {} });
      expect(answer.data.config).toEqual({ upload: { cdnurl: 'https://media.college.test' } });

      // Port 0 lets the system pick a free port, so the expected address is only known after
      // listening.
      const address = await listening.app.listen({ host: '127.0.0.1', port: 0 });
      const served = (await (await fetch(`${address}${ENDPOINTS.getConfig.path}`, { headers: { 'x-forwarded-host': 'evil.test' } })).json()) as { data: ConfigRecord };
      expect(served.data.upload?.cdnurl).toBe(address);
    } finally {
      // In `finally`, so both servers close even when an expectation fails.
      await Promise.all([configured.app.close(), listening.app.close()]);
    }
  });

  it('follows a change of the settings', async () => {
    // Reads once before the change, so that a reply kept from this call would show up as outdated
    // below.
    await config();
    const { settings } = server.app.services;
    settings.set('searchtype', 'remote');
    expect((await config()).searchtype).toBe('remote');
    // Put back because the server is shared and another test expects 'local'.
    settings.set('searchtype', 'local');
  });
});

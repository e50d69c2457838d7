/*
 * Holds the endpoints to rules that do not depend on what each one does: protective headers,
 * refusal of broken text, removal of control characters and a limit on body size. The lists come
 * from `ENDPOINTS`, so a new endpoint is covered without a change here. One server and one cast
 * serve the whole suite, with the owner as the caller. Tests that expect a write run it inside
 * `rolledBack` and compare snapshots of the stored rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTRACT } from '../../src/contract/index.ts';
import { ENDPOINTS, UPLOAD_PATH, type EndpointName } from '../../src/contract/endpoints.ts';
import { INVALID_TEXT } from '../http/input-text.ts';
import { securityHeaders } from '../http/security-headers.ts';
import { testServer, type TestServer } from '../test/helper.ts';
import { cast, type Cast } from './callers.ts';
import { changedTables, rolledBack, storedRows } from './stored-rows.ts';
import { WRITE_CASES, type WriteCase } from './write-cases.ts';

const ALL = Object.keys(ENDPOINTS) as EndpointName[];
const POSTS = ALL.filter((name) => ENDPOINTS[name].method === 'POST');
const GETS = ALL.filter((name) => ENDPOINTS[name].method === 'GET');

/** The input fields that take text, or a field no route reads when an endpoint takes none: the normaliser reads every field. */
function textFields(name: EndpointName): string[] {
  const properties = (CONTRACT[name].input.properties ?? {}) as Record<string, { type?: unknown; anyOf?: { type?: unknown }[] }>;
  // A schema may name its type as one string, as an array of types, or through `anyOf` options; a
  // field counts as text when one of these allows a string, so a nullable text field is included.
  const takesText = (schema: { type?: unknown; anyOf?: { type?: unknown }[] }) =>
    [schema.type, ...(schema.anyOf ?? []).map((option) => option.type)].some((type) => type === 'string' || (Array.isArray(type) && type.includes('string')));
  const fields = Object.keys(properties).filter((field) => takesText(properties[field]));
  return fields.length > 0 ? fields : ['note'];
}

/** Every text of a body with control characters put inside it. */
const withControls = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, typeof value === 'string' && value !== '' ? `\u0007${value}\u0000` : value]));

/** Calls whose success draws something at random (a token, an SMS code, an order number), so two never store the same rows. */
const DRAWS_AT_RANDOM: EndpointName[] = ['mobilelogin', 'getSmsSend', 'goRechargeSubmit'];

describe('every route', () => {
  let server: TestServer;
  let callers: Cast;
  let member: Record<string, string>;
  beforeAll(async () => {
    server = await testServer();
    callers = await cast(server);
    member = callers.headers.owner;
  });
  afterAll(() => server.app.close());

  // Gives the raw response rather than the parsed reply, so headers can be checked too. A GET
  // carries its fields in the query, a POST in a JSON body.
  const inject = (name: EndpointName, fields: Record<string, unknown>) =>
    ENDPOINTS[name].method === 'GET'
      ? server.app.inject({ method: 'GET', url: ENDPOINTS[name].path, query: fields as Record<string, string>, headers: member })
      : server.app.inject({ method: 'POST', url: ENDPOINTS[name].path, payload: fields, headers: member });

  it('carries the protective headers on every endpoint, the upload address and an unknown path', async () => {
    const expected = securityHeaders(server.app.publicOrigin());
    const answers: [string, { headers: Record<string, unknown> }][] = [
      ...(await Promise.all(ALL.map(async (name) => [name, await inject(name, {})] as [string, { headers: Record<string, unknown> }]))),
      ['upload', await server.app.inject({ method: 'POST', url: UPLOAD_PATH, headers: member })],
      ['unknown path', await server.app.inject({ url: '/addons/ask/api.nowhere/index' })],
    ];
    // Other headers may be present as well; only the expected ones have to match.
    for (const [what, response] of answers) expect(response.headers, what).toMatchObject(expected);
  });

  // A query cannot carry a lone surrogate: its bytes are decoded as UTF-8, so broken text arrives as U+FFFD.
  it.each(POSTS)('%s refuses text with a lone surrogate in each of its text fields and stores nothing', async (name) => {
    const { db } = server.app.services;
    for (const field of textFields(name)) {
      // Both snapshots must be taken before the rollback. Taken after it, the second would always
      // equal the first and a stray write would go unnoticed.
      const { response, changed } = await rolledBack(db, async () => {
        const before = storedRows(db);
        // The text ends in the first half of a surrogate pair. JSON writes that half as an escape,
        // so it reaches the server unchanged. One field is broken at a time, which shows that each
        // is checked by itself.
        const response = await inject(name, { [field]: '盆底\ud83d' });
        return { response, changed: changedTables(before, storedRows(db)) };
      });
      expect(response.json(), field).toEqual({ code: 0, msg: INVALID_TEXT, data: null });
      expect(changed).toEqual([]);
    }
  });

  it.each(GETS)('%s reads a query with control characters as the text without them', async (name) => {
    const fields = Object.keys(CONTRACT[name].input.properties ?? {});
    // Puts the same value into each field. The text '1' also reads as a number, so numeric fields
    // take part in the comparison.
    const query = (value: string) => Object.fromEntries(fields.map((field) => [field, value]));
    const clean = await inject(name, query('1'));
    expect((await inject(name, query('\u00071\u0000'))).json()).toEqual(clean.json());
  });

  it.each(Object.keys(WRITE_CASES).filter((name) => !DRAWS_AT_RANDOM.includes(name as EndpointName)))(
    '%s stores text with control characters as the text without them',
    async (name) => {
      const { db } = server.app.services;
      const body = (WRITE_CASES[name as keyof typeof WRITE_CASES] as WriteCase<EndpointName>).body(callers.targets) as Record<string, unknown>;
      // Reply and rows are captured inside the transaction, and the rollback gives the second run
      // the same starting rows as the first. Without it, the dirty call would meet what the clean
      // one had stored.
      const outcome = (fields: Record<string, unknown>) =>
        rolledBack(db, async () => ({ reply: await server.call(name as EndpointName, fields, member), rows: storedRows(db) }));
      const clean = await outcome(body);
      const dirty = await outcome(withControls(body));
      expect(dirty.reply).toEqual(clean.reply);
      expect(changedTables(clean.rows, dirty.rows)).toEqual([]);
    },
  );

  it('refuses a body over the limit on every POST endpoint, storing nothing', async () => {
    const { db } = server.app.services;
    const before = storedRows(db);
    for (const name of POSTS) {
      // Each character takes three bytes in UTF-8, so the text alone is 1.2 million bytes.
      const response = await inject(name, { content: '盆'.repeat(400_000) });
      expect(response.json(), name).toEqual({ code: 0, msg: '请求数据过大', data: null });
    }
    // One comparison after the loop is enough, since nothing is rolled back here and a write by
    // one of the calls would still show.
    expect(changedTables(before, storedRows(db))).toEqual([]);
  });
});

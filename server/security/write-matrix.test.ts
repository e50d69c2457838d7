/*
 * Runs the catalogue's endpoints against a real in-memory server as different callers and compares
 * both the reply and the stored rows with what is expected. `beforeAll` builds one server and one
 * cast of callers for the whole suite; `attempt` snapshots the rows around a call and rolls them
 * back, so the cases built from `WRITE_CASES` don't affect each other. GET endpoints are checked
 * for leaving the rows alone, and guarded reads for whom they answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTRACT } from '../../src/contract/index.ts';
import { ENDPOINTS, LOGIN_FREE_PATHS, type EndpointName } from '../../src/contract/endpoints.ts';
import { LOGIN_REQUIRED, NOT_OPEN_YET } from '../http/reply.ts';
import { testServer, type TestServer } from '../test/helper.ts';
import { CALLERS, cast, UNAUTHENTICATED, type Cast } from './callers.ts';
import { changedTables, rolledBack, storedRows } from './stored-rows.ts';
import { GUARDED_READS } from './guarded-reads.ts';
import { WRITE_CASES, type WriteCase } from './write-cases.ts';

const names = (method: 'GET' | 'POST') => (Object.keys(ENDPOINTS) as EndpointName[]).filter((name) => ENDPOINTS[name].method === method);
/**
 * Crosses the rows with the callers, giving one named test per pair, such as "goVoteCreate by
 * owner". `Object.entries` widens the keys to `string`, hence the casts.
 */
const cells = Object.entries(WRITE_CASES).flatMap(([name, row]) =>
  CALLERS.map((who) => ({ name: name as EndpointName, who, row: row as WriteCase<EndpointName> })),
);

/** Refusals the server records on purpose, with the only tables they may change: a wrong SMS code counts against its code. */
const RECORDED_REFUSALS = [{ name: 'mobilelogin', body: { mobile: '13912340000', captcha: 'wrong' }, writes: ['sms_codes'] }] as const;

describe('write routes by caller', () => {
  let server: TestServer;
  let callers: Cast;
  beforeAll(async () => {
    server = await testServer();
    // Needs the running server, so it comes second. Tests must read `callers` in their bodies: the
    // `it.each` tables are evaluated before this hook runs.
    callers = await cast(server);
  });
  afterAll(() => server.app.close());

  /** The reply of one call and the tables it changed; the rows are put back afterwards. */
  const attempt = (name: EndpointName, fields: Record<string, unknown>, headers: Record<string, string>) => {
    const { db } = server.app.services;
    return rolledBack(db, async () => {
      const before = storedRows(db);
      const reply = await server.call(name, fields, headers);
      // The second snapshot has to be taken inside the callback, before `rolledBack` restores the
      // rows; afterwards there would be no difference to see.
      return { reply, changed: changedTables(before, storedRows(db)) };
    });
  };

  it('has a row for every POST endpoint of the catalogue', () => {
    // Both sides are sorted because `toEqual` compares arrays in order and the two tables may list
    // their endpoints differently.
    expect(Object.keys(WRITE_CASES).sort()).toEqual(names('POST').sort());
  });

  it.each(names('GET'))('%s changes no stored rows, whoever calls it', async (name) => {
    const { targets, headers } = callers;
    const ids = Object.keys(CONTRACT[name].input.properties ?? {}).filter((field) => field === 'id' || field.endsWith('_id'));
    // Any id field gets the question's id, even one meant for another kind of item. The reply may
    // then be a refusal; only the unchanged rows matter here.
    const fields = Object.fromEntries(ids.map((field) => [field, targets.questionId]));
    for (const who of ['owner', 'other', 'nobody'] as const) expect((await attempt(name, fields, headers[who])).changed, who).toEqual([]);
  });

  it.each(RECORDED_REFUSALS)('$name records a refusal in $writes alone, for every caller', async ({ name, body, writes }) => {
    // Sent outside `attempt`, so the code outlasts the rollbacks and the wrong captcha has a
    // stored code to count against for each caller.
    await server.call('getSmsSend', { mobile: body.mobile, event: 'mobilelogin' });
    for (const who of CALLERS) {
      const { reply, changed } = await attempt(name, body, callers.headers[who]);
      expect(reply, who).toMatchObject({ code: 0, data: null });
      expect(changed, who).toEqual(writes);
    }
  });

  it.each(Object.entries(GUARDED_READS))('%s opens only for its owner and administrators', async (name, { query, allowed }) => {
    for (const who of CALLERS) {
      const reply = await server.call(name as EndpointName, query(callers.targets), callers.headers[who]);
      if (allowed.includes(who)) expect(reply, who).toMatchObject({ code: 1 });
      else expect(reply, who).toEqual(UNAUTHENTICATED.includes(who) ? LOGIN_REQUIRED : expect.objectContaining({ code: 0, data: null }));
    }
  });

  it.each(cells)('$name by $who', async ({ name, who, row }) => {
    const { reply, changed } = await attempt(name, row.body(callers.targets) as Record<string, unknown>, callers.headers[who]);
    if (row.allowed.includes(who)) {
      expect(reply, reply.msg).toMatchObject({ code: 1 });
      if (row.readsOnly) expect(changed).toEqual([]);
      return;
    }
    // The login check is expected first: an unopened endpoint answers a caller without a login
    // with `LOGIN_REQUIRED`, and with `NOT_OPEN_YET` only if its path is login-free.
    if (UNAUTHENTICATED.includes(who) && !LOGIN_FREE_PATHS.has(ENDPOINTS[name].path)) expect(reply).toEqual(LOGIN_REQUIRED);
    else if (row.notOpen) expect(reply).toEqual(NOT_OPEN_YET);
    else expect(reply).toMatchObject({ code: 0, data: null });
    // Rate-limit counts live in memory: a refusal leaves every row as it was.
    expect(changed).toEqual([]);
  });
});

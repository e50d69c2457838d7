/*
 * Sends malformed input to the endpoints and requires that no reply has code 500 and that a
 * refused call writes nothing. The first suite fills all fields of a call with one kind of wrong
 * value, then sends bodies that are not records. The second starts from a valid body in
 * `WRITE_CASES` and replaces one field at a time, which reaches checks that a wholly wrong body
 * never gets to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTRACT } from '../../src/contract/index.ts';
import { ENDPOINTS, LOGIN_FREE_PATHS, type EndpointName } from '../../src/contract/endpoints.ts';
import { testServer, type TestServer } from '../test/helper.ts';
import { cast, type Cast } from './callers.ts';
import { rolledBack } from './stored-rows.ts';
import { WRITE_CASES, type WriteCase } from './write-cases.ts';

/**
 * `aid`, `pid` and `cid` are named one by one because they lack the `_id` ending; another such
 * name would be filled as an ordinary field.
 */
const isId = (field: string) => field === 'id' || field.endsWith('_id') || field === 'aid' || field === 'pid' || field === 'cid';

/** Values no field of the catalogue takes; a GET carries each as text, as a query would. */
const WRONG_TYPES: unknown[] = [{ nested: { deeper: 1 } }, [1, '2', null], true, null, -1, 1e308, 1.5];
/**
 * 2 ** 53 is the first integer past JavaScript's safe range. '1e3', '0x10', ' 1' and '01' are not
 * plain decimal ids, yet `Number` would turn them into 1000, 16, 1 and 1.
 */
const IDS_OUT_OF_RANGE = ['0', '-1', '99999999999999999999', String(2 ** 53), '1e3', '0x10', ' 1', '01', ''];

/** Each value one field of a valid call may be replaced with. */
const FIELD_MUTANTS: unknown[] = [...WRONG_TYPES, ...IDS_OUT_OF_RANGE, '盆'.repeat(60_000), '\u0000', 'NaN', 'Infinity', '-0', '1.005', '9'.repeat(12)];

/** Bodies a careless or hostile client sends: each fills every input field of the endpoint with the same kind of wrong value. */
function hostileInputs(name: EndpointName): Record<string, unknown>[] {
  const fields = Object.keys(CONTRACT[name].input.properties ?? {});
  const isGet = ENDPOINTS[name].method === 'GET';
  const fill = (value: (field: string) => unknown) => Object.fromEntries(fields.map((field) => [field, value(field)]));
  // Percent-encoded in a query, each of these characters takes nine, so 600 of them already make
  // 5,400 per field.
  const huge = isGet ? 600 : 60_000;
  // Makes 19 bodies: one empty, seven of wrong types, two of long or control text and nine of bad
  // ids. In the last group other fields hold '1', so the id is what is wrong.
  return [
    {},
    ...WRONG_TYPES.map((value) => fill(() => (isGet ? String(value) : value))),
    fill(() => '盆'.repeat(huge)),
    fill(() => '\u0000\u001b'.repeat(100)),
    ...IDS_OUT_OF_RANGE.map((value) => fill((field) => (isId(field) ? value : '1'))),
  ];
}

describe('hostile input', () => {
  let server: TestServer;
  let member: string;
  let administrator: string;
  beforeAll(async () => {
    server = await testServer();
    member = await server.login('13800000001');
    administrator = await server.login('13800000003');
  });
  afterAll(() => server.app.close());

  const callers = { nobody: {}, 'a forged token': { token: 'f'.repeat(64) } } as Record<string, Record<string, string>>;
  // Callers without a valid login are tried only on login-free paths, so such an endpoint gives
  // four cases and any other gives two.
  const cases = (Object.keys(ENDPOINTS) as EndpointName[]).flatMap((name) => [
    ...(LOGIN_FREE_PATHS.has(ENDPOINTS[name].path) ? Object.keys(callers).map((who) => ({ name, who })) : []),
    { name, who: 'a member' },
    { name, who: 'an administrator' },
  ]);

  it.each(cases)('$name never fails for $who, and writes nothing when it refuses', async ({ name, who }) => {
    const { db } = server.app.services;
    const headers = who === 'a member' ? { token: member } : who === 'an administrator' ? { token: administrator } : callers[who];
    // Counts the rows changed since the connection opened and does not fall on a rollback, so only
    // the difference around a call means anything. Writes that a service undid itself count too.
    const writes = db.prepare('SELECT total_changes()').pluck();
    for (const fields of hostileInputs(name)) {
      const { reply, written } = await rolledBack(db, async () => {
        const before = writes.get() as number;
        const reply = await server.call(name, fields, headers);
        return { reply, written: (writes.get() as number) - before };
      });
      const sent = JSON.stringify(fields).slice(0, 200);
      expect(reply.code, sent).not.toBe(500);
      if (reply.code !== 1) expect(written, `${sent}: ${reply.msg}`).toBe(0);
    }
  });

  it('answers a body that is not a record or poisons prototypes, on every POST endpoint', async () => {
    // Kept as raw JSON, because `__proto__` in an object literal would set the prototype and
    // vanish when serialised.
    const poisons = ['{"__proto__":{"is_admin":1}}', '{"constructor":{"prototype":{"is_admin":1}}}'];
    for (const name of (Object.keys(ENDPOINTS) as EndpointName[]).filter((n) => ENDPOINTS[n].method === 'POST')) {
      for (const payload of ['[]', '"text"', '1', 'null', '{"id":', ...poisons]) {
        const response = await server.app.inject({
          method: 'POST',
          url: ENDPOINTS[name].path,
          payload,
          headers: { 'content-type': 'application/json', token: member },
        });
        expect(response.statusCode, `${name} ${payload}`).toBeLessThan(500);
        expect(response.json().code, `${name} ${payload}`).not.toBe(500);
      }
    }
    // Injected requests run in this same process, so a polluted `Object.prototype` would show on a
    // fresh object here.
    expect(({} as Record<string, unknown>).is_admin).toBeUndefined();
  });
});

describe('hostile input in a valid call', () => {
  let server: TestServer;
  let callers: Cast;
  beforeAll(async () => {
    server = await testServer();
    callers = await cast(server);
  });
  afterAll(() => server.app.close());

  const rows = Object.entries(WRITE_CASES).filter(([, row]) => !('notOpen' in row)) as [EndpointName, WriteCase<EndpointName>][];

  it.each(rows)('%s never fails with one field of the owner’s or an administrator’s call changed, and writes nothing when it refuses', async (name, row) => {
    const { db } = server.app.services;
    const writes = db.prepare('SELECT total_changes()').pluck();
    const body = row.body(callers.targets) as Record<string, unknown>;
    // The calls multiply: a body of three fields makes 2 × 3 × 23 = 138. Each is rolled back, so a
    // change that succeeds cannot remove the target the next one needs.
    for (const who of ['owner', 'admin'] as const) {
      for (const field of Object.keys(body)) {
        for (const value of FIELD_MUTANTS) {
          const fields = { ...body, [field]: value };
          const { reply, written } = await rolledBack(db, async () => {
            const before = writes.get() as number;
            const reply = await server.call(name, fields, callers.headers[who]);
            return { reply, written: (writes.get() as number) - before };
          });
          const sent = `${who} ${field}=${JSON.stringify(value).slice(0, 40)}`;
          expect(reply.code, sent).not.toBe(500);
          if (reply.code !== 1) expect(written, `${sent}: ${reply.msg}`).toBe(0);
        }
      }
    }
  });
});

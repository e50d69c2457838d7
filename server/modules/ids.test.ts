/*
 * Checks over HTTP that an id is judged alike in a POST body and in a GET query. One server and
 * one logged-in user, made before the cases run, serve the whole suite. An accepted id gets as far
 * as the route's own not-found answer, while a refused one stops at the parameter check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/contract/endpoints.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';

/**
 * 9007199254740991; above it neighbouring integers share one double, so an id could come to name
 * another item.
 */
const MAX = Number.MAX_SAFE_INTEGER;

/** Ids that name no item but pass the schema: the route itself answers. */
const ACCEPTED = [99999, '99999', MAX, String(MAX)];

/** Everything else refused: signs, zeros, fractions, exponents, spaces, other digits, other kinds, beyond the safe range. */
const REFUSED_TEXTS = ['0', '-1', '+12', '012', ' 12', '12 ', '1e2', '1.5', '0x10', '１２', '', 'abc', String(MAX + 1), '99999999999999999'];
/**
 * Sent in a JSON body alone, since a query would turn them into text; the arrays make sure a
 * single element is not unwrapped into an id.
 */
const REFUSED_VALUES = [0, -1, 1.5, MAX + 1, 1e21, true, false, null, [5], ['5'], { id: 5 }];

describe('ids in every input', () => {
  let server: TestServer;
  let user: TestUser;
  beforeAll(async () => {
    server = await testServer();
    [user] = server.newUsers(1);
  });
  afterAll(() => server.app.close());

  const collect = (id: unknown) =>
    server.app.inject({
      method: 'POST',
      url: ENDPOINTS.goCollectionCreate.path,
      payload: { __token__: '', id, type: 'question' },
      headers: { token: user.token },
    });
  const userPage = (id: string) =>
    server.app.inject({ url: ENDPOINTS.getUserIndex.path, query: { id }, headers: { token: user.token } });

  // The not-found text is the proof that the id passed validation.
  it.each(ACCEPTED)('takes %j', async (id) => {
    expect((await collect(id)).json()).toEqual({ code: 0, msg: '内容不存在', data: null });
    expect((await userPage(String(id))).json()).toEqual({ code: 0, msg: '用户不存在', data: null });
  });

  it.each(REFUSED_TEXTS)('refuses the text %j in a body and in a query', async (id) => {
    const refusal = { code: 0, msg: '参数 id 不合法', data: null };
    expect((await collect(id)).json()).toEqual(refusal);
    expect((await userPage(id)).json()).toEqual(refusal);
  });

  it.each(REFUSED_VALUES)('refuses the value %j', async (id) => {
    const response = await collect(id);
    // A refusal travels as HTTP 200, with code 0 in the body.
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ code: 0, msg: '参数 id 不合法', data: null });
  });

  it('takes a real id as number and as text, and the route sees the same item', async () => {
    const [other] = server.newUsers(1);
    for (const id of [other.id, String(other.id)]) {
      expect((await userPage(String(id))).json()).toMatchObject({ code: 1, data: { user: { id: other.id } } });
    }
  });
});

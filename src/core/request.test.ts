/*
 * Drives the request client through a fake fetch and checks both what it sends and what it does
 * with the answer. `setup` builds one client per test with spied screen callbacks, and exposes the
 * requests sent, the state values and the storage. The groups follow a call's course: the login
 * check and headers before sending, the handling of codes and broken answers, then uploads, which
 * reject where the other calls resolve with nothing. The last group walks the whole endpoint
 * catalogue to fix where the login token may appear.
 */
import { describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '@/contract/endpoints';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../test/memory-store';
import { fakeFetch, type Reply } from '../../test/fake-fetch';
import { createRequestClient, NETWORK_ERROR, uploadFields, type RequestState } from './request';
import { SESSION_KEY } from './storage-keys';

/**
 * `reply` decides the answer to each request; `state` overrides the signed-out defaults, so a test
 * names only the values it depends on.
 */
function setup(reply: (req: { url: string; body: unknown }) => Reply | Promise<Reply>, state: Partial<RequestState> = {}) {
  const storage = memoryStore();
  useStorageBackend(storage);
  const values: Record<string, unknown> = { vuex_token: '', vuex_user: {}, vuex__token__: '', vuex_config: {}, ...state };
  // The proxy has no traps and passes reads and writes on to `values`. What the client stores
  // through `set` can therefore be read from `values`, and a test can change `values` between two
  // calls.
  const store = new Proxy(values, {}) as unknown as RequestState;
  (store as { set: RequestState['set'] }).set = (name, value) => void (values[name] = value);
  const deps = { openLogin: vi.fn(), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  const net = fakeFetch(reply);
  // The 50 ms limit lets the time-out case finish quickly instead of waiting for the default
  // minute.
  const client = createRequestClient({ ...deps, state: store, baseUrl: 'https://api.test', fetch: net.fetch, timeoutMs: 50 });
  return { client, deps, sent: net.sent, values, storage };
}

const ok = (body: unknown, extra: Partial<Exclude<Reply, Error>> = {}): Reply => ({ body, ...extra });

describe('request client: before sending', () => {
  // The config path is free of login, so an empty token does not stop it. A user record without an
  // id gives uid "0".
  it('sends a login-free request on a fresh install with empty token, a new stored sid and uid 0', async () => {
    const { client, sent, storage } = setup(() => ok({ code: 1, msg: '', data: {} }));
    await client.get('/addons/ask/api.common/config', { version: '1.3.2' });
    expect(sent[0].url).toBe('https://api.test/addons/ask/api.common/config?version=1.3.2');
    const { token, sid, uid } = sent[0].headers;
    expect({ token, uid, xrw: sent[0].headers['x-requested-with'] }).toEqual({ token: '', uid: '0', xrw: 'xmlhttprequest' });
    expect(sid).toMatch(/.{16,}/);
    // Storage wraps the value in a record, with the session id under `v`.
    expect(JSON.parse(storage.data.get(SESSION_KEY)!).v).toBe(sid);
    // The second call must reuse the stored sid, and without fields the address must carry no
    // trailing "?".
    await client.get('/addons/ask/api.common/config');
    expect(sent[1].headers.sid).toBe(sid);
    expect(sent[1].url).toBe('https://api.test/addons/ask/api.common/config');
  });

  // The check comes before the request is built, so the caller gets nothing and the network is
  // never touched.
  it('refuses a request that needs a login without a token: nothing sent, login opened, no answer', async () => {
    const { client, sent, deps } = setup(() => ok({ code: 1 }));
    expect(await client.get('/addons/cms/api.archives/index')).toBeUndefined();
    expect(sent).toHaveLength(0);
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
  });

  it('adds the user id and token, and __token__ to every POST body', async () => {
    const { client, sent, values } = setup(() => ok({ code: 1, msg: '', data: null }), { vuex_token: 't1', vuex_user: { id: 17 } });
    await client.post('/addons/ask/api.vote/create', { id: 3 });
    expect(sent[0].headers).toMatchObject({ token: 't1', uid: '17', 'content-type': 'application/json' });
    // The form token is sent even while empty; the second call shows that it is read from the
    // state at the time of sending.
    expect(sent[0].body).toEqual({ id: 3, __token__: '' });
    values.vuex__token__ = 'form1';
    await client.post('/addons/ask/api.vote/create');
    expect(sent[1].body).toEqual({ __token__: 'form1' });
  });
});

describe('request client: answers', () => {
  // The header value is stored first and a `__token__` in the body's data then overwrites it. In
  // the second half the data is a list, which is no record, so the header value stays.
  it('takes the form token from the header, and the body wins over it', async () => {
    const { client, values } = setup(() => ok({ code: 1, msg: '', data: { __token__: 'body' } }, { headers: { __token__: 'head' } }));
    await client.get('/addons/ask/api.common/config');
    expect(values.vuex__token__).toBe('body');
    const only = setup(() => ok({ code: 1, msg: '', data: [] }, { headers: { __token__: 'head' } }));
    await only.client.get('/addons/ask/api.common/config');
    expect(only.values.vuex__token__).toBe('head');
  });

  // Codes 0, 1 and an unlisted one such as -1 come back silently with status 200; 403 and 500 also
  // show the server's message; 401 empties the token and opens the login. The last row differs
  // from the third only in its status: an unlisted code with 502 counts as a network error and
  // gives no body.
  it.each([
    [1, 200, true, false, false],
    [0, 200, true, false, false],
    [-1, 200, true, false, false],
    [403, 200, true, true, false],
    [500, 200, true, true, false],
    [401, 200, true, false, true],
    [-1, 502, false, true, false],
  ])('code %i with status %i: body returned %s, toast %s, login %s', async (code, status, returned, toasted, login) => {
    const { client, deps, values } = setup(() => ok({ code, msg: '提示', data: null }, { status }), { vuex_token: 'live' });
    const answer = await client.get('/addons/ask/api.user/index');
    expect(answer !== undefined).toBe(returned);
    if (returned) expect(answer?.code).toBe(code);
    expect(deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    // Of the toasted rows only the 502 one has code -1, so that code selects the network error
    // text here.
    if (toasted) expect(deps.toast).toHaveBeenCalledWith(code === -1 ? NETWORK_ERROR : '提示');
    expect(deps.openLogin).toHaveBeenCalledTimes(login ? 1 : 0);
    expect(values.vuex_token).toBe(login ? '' : 'live');
  });

  // The first four answers arrive but fail as JSON or for want of a numeric code. The last two
  // never arrive: the fetch fails, or its promise stays open until the client aborts it.
  it.each<[string, () => Reply | Promise<Reply>]>([
    ['an HTML 502 page', () => ({ status: 502, body: '<html><body>Bad Gateway</body></html>' })],
    ['an HTML page with status 200', () => ({ body: '<!doctype html><p>hi</p>' })],
    ['a record without code', () => ({ body: { msg: 'x', data: {} } })],
    ['a JSON list', () => ({ body: [1, 2] })],
    ['a connection error', () => new TypeError('Failed to fetch')],
    ['a time-out', () => new Promise<Reply>(() => undefined)],
  ])('%s ends in the network error toast and no body', async (_, reply) => {
    const { client, deps } = setup(reply);
    expect(await client.get('/addons/ask/api.common/config')).toBeUndefined();
    expect(deps.toast).toHaveBeenCalledWith(NETWORK_ERROR);
  });
});

describe('request client: upload', () => {
  // Upload address and extra fields come from the stored configuration, not from the caller.
  const config = (multipart?: unknown) => ({ upload: { uploadurl: 'https://api.test/up', multipart } });

  // For the key `a` the configured 1 beats the caller's 2. A list or a text is no set of fields
  // and is passed over, which leaves the caller's fields or nothing.
  it.each([
    [{ a: 1 }, { a: 2, b: 3 }, { a: 1, b: 3 }],
    [{ a: 1 }, undefined, { a: 1 }],
    [undefined, { b: 3 }, { b: 3 }],
    [[1, 2], { b: 3 }, { b: 3 }],
    ['text', undefined, undefined],
    [undefined, undefined, undefined],
  ])('multipart %j with the caller fields %j sends %j', (multipart, formData, expected) => {
    expect(uploadFields(multipart, formData)).toEqual(expected);
  });

  it('posts the file under "file" with token and uid only, and decodes a JSON text answer', async () => {
    const { client, sent, deps } = setup(() => ok('{"code":1,"msg":"","data":{"fullurl":"https://x/a.png"}}'), {
      vuex_token: 't',
      vuex_user: { id: 5 },
      vuex_config: config({ a: 'x' }),
    });
    const answer = await client.upload({ filePath: new Blob(['png']), formData: { b: 'y' } });
    expect(answer).toEqual({ code: 1, msg: '', data: { fullurl: 'https://x/a.png' } });
    expect(sent[0].url).toBe('https://api.test/up');
    // The exact comparison also rules out a content type set by hand: with a form body, fetch has
    // to write that header itself, since it carries the boundary between the parts.
    expect(sent[0].headers).toEqual({ token: 't', uid: '5' });
    const form = sent[0].body as FormData;
    expect([form.get('a'), form.get('b'), form.get('file') instanceof Blob]).toEqual(['x', 'y', true]);
    expect(deps.showLoading).toHaveBeenCalledWith('上传中');
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The rejection value is the plain text itself, not an Error, so a caller that reads `message`
  // from it finds nothing.
  it('rejects with the raw body when the answer is not a JSON record, and hides the loading', async () => {
    const { client, deps } = setup(() => ok('<html>oops</html>'), { vuex_config: config() });
    await expect(client.upload({ filePath: new Blob(['x']) })).rejects.toBe('<html>oops</html>');
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('request client: where the token goes', () => {
  it('sends the login token in the header of every catalogue call, never in its address or body', async () => {
    // A text of 48 characters will not turn up in an address or body by chance, so finding it
    // there would mean the token was put there.
    const token = 'c0ffee'.repeat(8);
    const { client, sent } = setup(() => ok({ code: 1, msg: '', data: null }), { vuex_token: token, vuex_user: { id: 5 } });
    for (const { method, path } of Object.values(ENDPOINTS)) {
      // With a token in the state no path stops at the login check, so the count below can demand
      // one request for each catalogue entry.
      await (method === 'GET' ? client.get : client.post)(path, { id: 1, page: 2 });
    }
    expect(sent).toHaveLength(Object.keys(ENDPOINTS).length);
    for (const request of sent) {
      expect(request.headers.token).toBe(token);
      expect(request.url).not.toContain(token);
      // A GET has no body, and `JSON.stringify(undefined)` would give undefined instead of a text
      // to search.
      expect(JSON.stringify(request.body ?? '')).not.toContain(token);
    }
  });
});

/*
 * Serves a tiny built app from a temporary directory and checks the headers, caching, compression
 * and tags of what comes back. The tests share one server. The header checks go through a real
 * port, while the others inject their requests, which skips the network and its HTTP parser.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/contract/endpoints.ts';
import { testServer, type TestServer } from '../test/helper.ts';

const MEDIA = 'https://media.college.test';

describe('answers of the built app and the API', () => {
  let server: TestServer;
  let built: string;
  let port: number;
  beforeAll(async () => {
    built = mkdtempSync(join(tmpdir(), 'college-built-'));
    mkdirSync(join(built, 'assets'));
    writeFileSync(join(built, 'index.html'), '<!doctype html><script type="module" src="/assets/index-abc123.js"></script>');
    // Four thousand equal characters make the script large enough to be worth compressing in the
    // test further down.
    writeFileSync(join(built, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    // The public origin is what the policy must list for pictures and media.
    server = await testServer({ staticDir: built, publicOrigin: MEDIA });
    // Port 0 lets the system pick a free port, so the real one is read from the address that
    // `listen` returns.
    port = Number(new URL(await server.app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterAll(async () => {
    // The server closes before the directory it serves from is deleted.
    await server.app.close();
    rmSync(built, { recursive: true, force: true });
  });

  /** The headers of a GET over a real socket, so refusals of the HTTP parser are seen as a browser sees them. */
  const headersOf = (path: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path }, (response) => {
        // The body is thrown away, but it must be consumed: an unread response keeps its socket
        // busy, which could hold up closing the server.
        response.resume();
        resolve(response.headers);
      })
        .on('error', reject)
        .end();
    });

  // The last two cases never reach a route. `/%` is not valid percent-encoding, and a path of 17
  // KiB is over the 16 KiB header limit, so the parser refuses it before a request exists and no
  // hook can add the headers.
  it.each([
    ['the page', '/'],
    ['a file of the app', '/assets/index-abc123.js'],
    ['a record', ENDPOINTS.getConfig.path],
    ['an unknown path', '/nowhere'],
    ['an undecodable path', '/%'],
    ['an address over the header limit', `/addons/ask/${'a'.repeat(17 * 1024)}`],
  ])('protects %s', async (_, url) => {
    const headers = await headersOf(url);
    // Turns the policy into a map from directive to sources: `worker-src 'self' blob:` becomes the
    // key `worker-src` with a list of two.
    const policy = Object.fromEntries(String(headers['content-security-policy']).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // Lists must match in full here, so one extra source in `script-src` fails the test.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'frame-src': ['https:', 'http:'],
    });
    // Pictures may come from `data:` and `blob:` as well, so this asks only that the two sources
    // are among those listed.
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", MEDIA]));
    expect(policy['media-src']).toEqual(expect.arrayContaining(["'self'", MEDIA]));
    // Looks through the sources of all directives together, so a wildcard is caught wherever it is
    // added.
    expect(Object.values(policy).flat().filter((source) => /unsafe-eval|\*/.test(source))).toEqual([]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer' });
  });

  it('keeps hashed files for a year and asks for the page every time', async () => {
    // 31536000 seconds are 365 days. That suits a name whose hash changes with its content; the
    // page keeps its name and points to the current files, so `no-cache` makes browsers check it
    // before each use.
    expect((await server.app.inject({ url: '/assets/index-abc123.js' })).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await server.app.inject({ url: '/' })).headers['cache-control']).toBe('no-cache');
    expect((await server.app.inject({ url: '/index.html' })).headers['cache-control']).toBe('no-cache');
  });

  it('compresses files and records for clients that accept it', async () => {
    const script = await server.app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } });
    expect(script.headers['content-encoding']).toBe('gzip');
    // The client takes gzip and Brotli alike, and Brotli is preferred.
    const config = await server.app.inject({ url: ENDPOINTS.getConfig.path, headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(config.headers['content-encoding']).toBe('br');
    // Injected answers arrive as sent, so the test has to decompress them itself.
    expect(JSON.parse(brotliDecompressSync(config.rawPayload).toString()).code).toBe(1);
  });

  it('serves the region tree once per client: the same body, then 304 for its tag', async () => {
    const token = server.newUsers(1)[0].token;
    const area = (headers: Record<string, string> = {}) => server.app.inject({ url: ENDPOINTS.getArea.path, headers: { token, ...headers } });
    const first = await area({ 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(first.headers.vary).toContain('accept-encoding');
    const tree = JSON.parse(brotliDecompressSync(first.rawPayload).toString());
    expect(tree).toMatchObject({ code: 1, data: expect.arrayContaining([expect.objectContaining({ name: '北京市' })]) });

    // Without `accept-encoding` the body is plain, yet the tag is the same, because it is a hash
    // of the JSON before compression.
    const plain = await area();
    expect(plain.headers).toMatchObject({ etag, 'content-type': 'application/json; charset=utf-8' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toEqual(tree);

    // The second value covers a list whose first tag does not match, and the weak `W/` form of the
    // tag.
    for (const ifNoneMatch of [etag, `"stale", W/${etag}`]) {
      const again = await area({ 'if-none-match': ifNoneMatch });
      expect(again.statusCode).toBe(304);
      expect(again.payload).toBe('');
    }
    // A tag that does not match gets the whole answer again.
    expect((await area({ 'if-none-match': '"stale"' })).statusCode).toBe(200);
  });
});

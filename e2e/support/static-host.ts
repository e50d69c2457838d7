import { createServer, request } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll } from 'vitest';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/**
 * The built app on a plain static host of its own, as a web host without any header policy would serve it: the
 * files of `dist/` as they are, every other request passed on to the API server at `api()` (asked for at each
 * request, so the API server can be told the host's origin first). `worker` rewrites the service worker as it is
 * served, as a new build would change it. Closed after the file's tests.
 */
export async function serveStatic(api: () => string, { worker = (code: string) => code } = {}): Promise<string> {
  const root = resolve('dist');
  const server = createServer((incoming, outgoing) => {
    const path = decodeURIComponent(new URL(incoming.url ?? '/', 'http://host').pathname);
    const file = join(root, normalize(path === '/' ? '/index.html' : path));
    if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) {
      outgoing.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      outgoing.end(path === '/sw.js' ? worker(readFileSync(file, 'utf8')) : readFileSync(file));
      return;
    }
    const target = new URL(incoming.url ?? '/', api());
    const passed = request(target, { method: incoming.method, headers: { ...incoming.headers, host: target.host } }, (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    passed.on('error', () => outgoing.destroy());
    incoming.pipe(passed);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  afterAll(
    () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

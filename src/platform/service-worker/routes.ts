/**
 * Which requests the app's service worker answers, and how: the build's own files from the cache it filled at
 * install, the page network-first (the cached page when there is no network), the pictures the app ships under
 * /static/ from a cache filled as they are first loaded. Anything else — the API, uploads, development routes,
 * other origins, media streamed by range — it leaves alone, so no answer of the server is ever kept.
 */
export type ShellRoute = 'page' | 'file';

export interface ShellRequest {
  url: string;
  method: string;
  mode: RequestMode;
}

/** the page the address bar opens: the app keeps its screen in the hash, so only these paths reach the server */
const PAGE_PATHS = new Set(['/', '/index.html']);
const PICTURE = /^\/static\/.+\.(?:png|jpe?g|gif|webp|svg)$/i;

/** `page`: network first, the cached page offline; `file`: the cache first, filled from the network on a miss. */
export function shellRoute(request: ShellRequest, origin: string, files: ReadonlySet<string>): ShellRoute | undefined {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  if (url.origin !== origin) return undefined;
  if (request.mode === 'navigate') return PAGE_PATHS.has(url.pathname) ? 'page' : undefined;
  if (url.search) return undefined;
  if (files.has(url.pathname)) return 'file';
  return PICTURE.test(url.pathname) ? 'file' : undefined;
}

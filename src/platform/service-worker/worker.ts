// The app's service worker, built to /sw.js. The build writes the list of its files and its version into SHELL.
import { shellRoute, type ShellRoute } from './routes';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const SHELL: { version: string; page: string; files: string[] } = JSON.parse('__APP_SHELL__');
const PREFIX = 'app-shell-';
const CACHE = `${PREFIX}${SHELL.version}`;
const files = new Set(SHELL.files);

// A new build installs beside the running one and takes over once no page of the old one is open,
// so a page never mixes the files of two builds.
scope.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([SHELL.page, ...SHELL.files])));
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => scope.clients.claim()),
  );
});

async function file(request: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') void cache.put(request, response.clone());
  return response;
}

async function page(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(SHELL.page, { cacheName: CACHE });
    if (cached) return cached;
    throw error;
  }
}

const ANSWERS: Record<ShellRoute, (request: Request) => Promise<Response>> = { page, file };

scope.addEventListener('fetch', (event) => {
  const route = shellRoute(event.request, scope.location.origin, files);
  if (route) event.respondWith(ANSWERS[route](event.request));
});

import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const WORKER_SOURCE = 'src/platform/service-worker/worker.ts';
const WORKER_FILE = 'sw.js';
const PLACEHOLDER = /(["'`])__APP_SHELL__\1/;
/**
 * Public files the shell keeps beside the build's own: the manifest, the icons and the interface's pictures (the
 * files directly in these folders). Demo content under the other picture folders is kept as it is first shown.
 */
const PUBLIC_SHELL = ['manifest.webmanifest'];
const PUBLIC_SHELL_FOLDERS = ['static/icons', 'static/tabbar', 'static/image', 'static/image/index'];

const filesIn = (root: string, folder: string) =>
  readdirSync(join(root, folder), { withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${folder}/${entry.name}`);

/** The files the worker keeps beside the page: the build's and the public shell files, as site paths. */
function shellFiles(bundleFiles: Iterable<string>, publicFiles: Iterable<string>): string[] {
  const built = [...bundleFiles].filter((name) => name.startsWith('assets/') && !name.endsWith('.map'));
  return [...built, ...publicFiles].map((name) => `/${name}`).sort();
}

/**
 * The service worker, built from its own entry to /sw.js. Once the build is written, the worker gets the list of
 * files to keep and a version taken from the page and every one of them, so each build has a cache of its own
 * and a build that changed nothing keeps the cache it has.
 */
export function appShell(): Plugin {
  let outDir = 'dist';
  let publicDir = 'public';
  return {
    name: 'app-shell',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: WORKER_SOURCE, fileName: WORKER_FILE });
    },
    writeBundle(_options, bundle) {
      const publicFiles = [...PUBLIC_SHELL, ...PUBLIC_SHELL_FOLDERS.flatMap((folder) => filesIn(publicDir, folder))];
      const files = shellFiles(Object.keys(bundle), publicFiles);
      const hash = createHash('sha256').update(readFileSync(join(outDir, 'index.html')));
      for (const file of files) hash.update(file).update(file.startsWith('/assets/') ? '' : readFileSync(join(publicDir, file)));
      const shell = { version: hash.digest('hex').slice(0, 16), page: '/', files };
      const worker = join(outDir, WORKER_FILE);
      const code = readFileSync(worker, 'utf8');
      if (!PLACEHOLDER.test(code)) throw new Error(`${WORKER_FILE} lost its placeholder for the shell's files`);
      writeFileSync(worker, code.replace(PLACEHOLDER, JSON.stringify(JSON.stringify(shell))));
    },
  };
}

import { build } from 'vite';
import { readFile, readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSizes {
  /** gzip bytes of the scripts index.html loads directly (entry + modulepreload). */
  entryJs: number;
  /** gzip bytes of the stylesheets index.html links. */
  entryCss: number;
  /** gzip bytes of every other JS/CSS file, loaded on demand. */
  lazy: number;
  lazyFiles: number;
}

const ROOT = resolve(import.meta.dirname, '..');

/** Production build of the app with the project's vite.config.ts. */
export async function buildApp(outDir: string): Promise<void> {
  await build({ root: ROOT, build: { outDir, emptyOutDir: true }, logLevel: 'silent' });
}

/** Builds the app into outDir and sizes what index.html loads up front versus later. */
export async function measureBundle(outDir = join(ROOT, '.bench/app')): Promise<BundleSizes> {
  await buildApp(outDir);
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const refs = (pattern: RegExp) => new Set([...html.matchAll(pattern)].map((m) => m[1].replace(/^\//, '')));
  const js = refs(/<(?:script[^>]*type="module"[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+)"/g);
  const css = refs(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g);

  const gzipSize = async (file: string) => gzipSync(await readFile(join(outDir, file))).length;
  const sum = async (files: Iterable<string>) => (await Promise.all([...files].map(gzipSize))).reduce((a, b) => a + b, 0);

  const assets = (await readdir(join(outDir, 'assets'))).map((f) => `assets/${f}`).filter((f) => /\.(js|css)$/.test(f));
  const lazy = assets.filter((f) => !js.has(f) && !css.has(f));
  return { entryJs: await sum(js), entryCss: await sum(css), lazy: await sum(lazy), lazyFiles: lazy.length };
}

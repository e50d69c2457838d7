import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { serveStatic, type StaticServer } from '../../bench/static-server';

/** Builds a page of app code (`root` holds its index.html) into a temporary folder and serves it on loopback. */
export async function serveHarness(root: string): Promise<StaticServer> {
  const outDir = mkdtempSync(join(tmpdir(), 'harness-'));
  await build({
    root: resolve(root),
    configFile: false,
    logLevel: 'error',
    base: './',
    plugins: [vue()],
    resolve: { alias: { '@': resolve('src') } },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  });
  const server = await serveStatic(outDir);
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

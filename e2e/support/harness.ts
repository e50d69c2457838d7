import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { postcssRpx } from '../../build/postcss-rpx';
import { vantComponents } from '../../build/vant-resolver';

export interface BuiltHarness {
  dir: string;
  remove(): void;
}

/**
 * Builds a test page (its index.html and the app code it imports) into a temporary folder, as the app is built;
 * `withStatic` copies the app's public files (/static/…) beside it.
 */
export async function buildHarness(root: string, { withStatic = false } = {}): Promise<BuiltHarness> {
  const dir = mkdtempSync(join(tmpdir(), 'harness-'));
  await build({
    root: resolve(root),
    configFile: false,
    logLevel: 'error',
    base: './',
    publicDir: withStatic ? resolve('public') : false,
    plugins: [vue(), Components({ dirs: [], dts: false, resolvers: [vantComponents(true)] })],
    resolve: { alias: { '@': resolve('src') } },
    css: { postcss: { plugins: [postcssRpx()] } },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: dir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

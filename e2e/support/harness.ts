import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { postcssRpx } from '../../build/postcss-rpx';
import { vantComponents } from '../../build/vant-resolver';

export interface BuiltHarness {
  dir: string;
  remove(): void;
}

/** The page every harness shares: a phone viewport, an `#app` element and the harness's main.ts. */
const page = (title: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`;

/** Serves the shared page as the harness folder's index.html, so a harness is only its main.ts. */
function harnessPage(root: string): Plugin {
  const entry = join(root, 'index.html');
  return {
    name: 'harness-page',
    resolveId: (id) => (resolve(root, id) === entry ? entry : null),
    load: (id) => (id === entry ? page(basename(root)) : null),
  };
}

/**
 * Builds a test page (the shared page and the app code its main.ts imports) into a temporary folder, as the app is
 * built; `withStatic` copies the app's public files (/static/…) beside it.
 */
export async function buildHarness(root: string, { withStatic = false } = {}): Promise<BuiltHarness> {
  const folder = resolve(root);
  if (!existsSync(join(folder, 'main.ts'))) throw new Error(`no main.ts in ${root}`);
  const dir = mkdtempSync(join(tmpdir(), 'harness-'));
  await build({
    root: folder,
    configFile: false,
    logLevel: 'error',
    base: './',
    publicDir: withStatic ? resolve('public') : false,
    plugins: [harnessPage(folder), vue(), Components({ dirs: [], dts: false, resolvers: [vantComponents(true)] })],
    resolve: { alias: { '@': resolve('src') } },
    css: { postcss: { plugins: [postcssRpx()] } },
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: { outDir: dir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false, rollupOptions: { input: join(folder, 'index.html') } },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

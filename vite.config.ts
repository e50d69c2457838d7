import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { fileURLToPath, URL } from 'node:url';
import { postcssRpx } from './build/postcss-rpx.ts';
import { checkApiBase } from './build/api-base.ts';
import { preloadEntryScreen } from './build/preload-entry-screen.ts';
import { vantComponents } from './build/vant-resolver.ts';
import { appShell } from './build/app-shell.ts';
import { contentPolicyMeta } from './build/content-policy-meta.ts';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') checkApiBase(env.VITE_API_BASE ?? '');
  return {
    publicDir: 'public',
    plugins: [
      vue(),
      preloadEntryScreen('/pages/index/index'),
      contentPolicyMeta(env.VITE_API_BASE ?? ''),
      appShell(),
      Components({
        dirs: [],
        dts: 'components.d.ts',
        // builds leave dev-only screens out; appending keeps the components they use typed
        syncMode: 'append',
        resolvers: [vantComponents(!process.env.VITEST)],
      }),
    ],
    // Screens and Vant use the Composition API only; dropping the Options API makes Vue smaller and quicker to start.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssRpx()] } },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  };
});

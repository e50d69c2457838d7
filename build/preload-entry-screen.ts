import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The entry screen is a lazy chunk like every screen; index.html preloads it
 * (script and styles) so the browser fetches it beside the entry, not after it.
 */
export function preloadEntryScreen(entryPage: string): Plugin {
  const own = `src${entryPage}.vue`;
  const file = existsSync(own) ? own : 'src/pages/placeholder.vue';
  let base = '/';
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(file));
        if (!chunk || chunk.type !== 'chunk') return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', href: base + chunk.fileName }, injectTo: 'head' },
          ...css.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + href }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

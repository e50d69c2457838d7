import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The entry screen is a lazy chunk like every screen; index.html preloads it and the chunks it
 * imports (scripts and styles), so the browser fetches them beside the entry, not one after another.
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
        const bundle = ctx.bundle ?? {};
        const screen = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(file));
        if (!screen || screen.type !== 'chunk') return [];
        const scripts = new Set<string>();
        const css = new Set<string>();
        const walk = (fileName: string) => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return;
          scripts.add(fileName);
          for (const href of chunk.viteMetadata?.importedCss ?? []) css.add(href);
          chunk.imports.forEach(walk);
        };
        walk(screen.fileName);
        return [
          ...[...scripts].map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: base + href }, injectTo: 'head' as const })),
          ...[...css].map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: base + href }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import type { ComponentResolver } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';

const require = createRequire(import.meta.url);
const VANT_ES = dirname(require.resolve('vant/es/index.mjs'));

/** The icon font (about 29 KB gzip, embedded in its CSS) that the app's own SVG icons replace. */
const LEFT_OUT = new Set(['icon/index.css', 'badge/index.css']);

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** The CSS files a Vant component's style entry imports, without the icon font. */
export function vantStyles(component: string): string[] {
  const entry = join(VANT_ES, kebab(component), 'style/index.mjs');
  const imports = [...readFileSync(entry, 'utf8').matchAll(/import\s+["'](.+?)["']/g)].map((m) => m[1]);
  return imports
    .map((path) => relative(VANT_ES, join(dirname(entry), path)).replaceAll('\\', '/'))
    .filter((path) => !LEFT_OUT.has(path))
    .map((path) => `vant/es/${path}`);
}

/** Vant components on demand, with their styles (none under test) but never the icon font. */
export function vantComponents(withStyles: boolean): ComponentResolver {
  const vant = VantResolver({ importStyle: false });
  return {
    type: 'component',
    resolve(name) {
      const resolved = vant.resolve(name);
      if (!resolved || typeof resolved === 'string' || !withStyles || !name.startsWith('Van')) return resolved;
      return { ...resolved, sideEffects: vantStyles(name.slice(3)) };
    },
  };
}

import type { Plugin } from 'postcss';
import { rpxToCss } from '../src/platform/units.ts';

/** PostCSS plug-in: rpx lengths in every declaration become app-column-relative lengths. */
export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value);
    },
  };
}
postcssRpx.postcss = true;

import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../server/http/security-headers.ts';

/** Directives a policy in a meta element cannot carry (the browser ignores them there, with a warning). */
const HEADER_ONLY = ['frame-ancestors', 'report-uri', 'sandbox'];

/**
 * The server's content policy for the page's own meta element, so a static host that sends no policy still
 * enforces it. Pictures, media and calls may also reach the API's origin when the build names one. `frame-ancestors`
 * stays with the header: a meta element cannot say who may frame the page.
 */
export function metaContentPolicy(apiBase: string): string {
  const origin = apiBase ? new URL(apiBase).origin : '';
  return contentSecurityPolicy(origin)
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => !HEADER_ONLY.includes(directive.split(' ')[0]))
    .join('; ');
}

const CHARSET = /<meta charset="UTF-8" \/>/;

/** Puts the policy in the built page's head after the character set, before anything it governs; development (hot reload) runs without it. */
export function contentPolicyMeta(apiBase: string): Plugin {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!CHARSET.test(html)) throw new Error('index.html lost its character set, which the content policy follows');
        return html.replace(CHARSET, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${metaContentPolicy(apiBase)}" />`);
      },
    },
  };
}

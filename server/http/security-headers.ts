import type { FastifyInstance } from 'fastify';

/**
 * The policy of the built app. Scripts come only from the app's own files. Styles allow inline
 * attributes because Vue and Vant set element styles at run time; scripts never do.
 * Pictures and media may also come from the media origin the configuration hands out;
 * the web page screen frames any http(s) site.
 */
export function contentSecurityPolicy(mediaOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The WAV encoder of the recorder runs in a worker its own script builds from a blob.
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${mediaOrigin}`,
    `media-src 'self' blob: ${mediaOrigin}`,
    `connect-src 'self' ${mediaOrigin}`,
    "font-src 'self' data:",
    'frame-src https: http:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

let memo = { origin: '', headers: {} as Record<string, string> };

/** The protective headers of every answer; the policy is built again only when the media origin changes. */
export function securityHeaders(mediaOrigin: string): Record<string, string> {
  if (memo.origin !== mediaOrigin) {
    memo = {
      origin: mediaOrigin,
      headers: {
        'content-security-policy': contentSecurityPolicy(mediaOrigin),
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      },
    };
  }
  return memo.headers;
}

/** Every answer, page, file or record, carries the same protective headers (refusals made before routing add them themselves). */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(securityHeaders(app.publicOrigin()));
  });
}

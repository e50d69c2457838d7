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

/** Every answer, page, file or record, carries the same protective headers. */
export function addSecurityHeaders(app: FastifyInstance): void {
  let policy = { origin: '', header: '' };
  app.addHook('onSend', async (_request, reply) => {
    const origin = app.publicOrigin();
    if (policy.origin !== origin) policy = { origin, header: contentSecurityPolicy(origin) };
    reply.header('content-security-policy', policy.header);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
  });
}

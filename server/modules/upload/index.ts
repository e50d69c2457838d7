/*
 * Registers the upload address and the static serving of stored files in one Fastify scope. A POST
 * passes the login check before its body is read, then goes to receiveUpload with the store and
 * both size limits. Downloads come straight from the uploads directory, without a login check
 * here.
 */
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_PATH, LOGIN_FREE_PATHS } from '../../../src/contract/endpoints.ts';
import { authenticate } from '../../auth/authenticate.ts';
import type { ServerContext } from '../../context.ts';
import { MIME_BY_EXTENSION } from './file-types.ts';
import { createUploadStore, UPLOAD_URL_PREFIX, STORED_NAME } from './store.ts';
import { receiveUpload } from './receive.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const DEFAULT_UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024;

/** Takes files at the upload address and serves them back under /uploads/. */
export async function uploadModule(app: FastifyInstance, ctx: ServerContext, quotaBytes: number): Promise<void> {
  const store = createUploadStore(ctx);
  await app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } });
    scope.post(UPLOAD_PATH, { onRequest: authenticate(ctx.sessions, !LOGIN_FREE_PATHS.has(UPLOAD_PATH)) }, (request) =>
      receiveUpload(request, store, { maxBytes: MAX_UPLOAD_BYTES, quotaBytes }),
    );
    await scope.register(fastifyStatic, {
      root: ctx.uploadsDir,
      prefix: UPLOAD_URL_PREFIX,
      decorateReply: false,
      index: false,
      dotfiles: 'deny',
      contentType: false,
      maxAge: '365d',
      immutable: true,
      // The path arrives with a leading slash, which is cut before the match; other names in the
      // directory are not served.
      allowedPath: (pathname) => STORED_NAME.test(pathname.slice(1)),
      setHeaders(reply, path) {
        // The type follows the stored extension, as the plugin's own detection is off: x.png looks
        // up png, and an unknown one becomes a plain byte stream.
        reply.header('content-type', MIME_BY_EXTENSION.get(path.slice(path.lastIndexOf('.') + 1)) ?? 'application/octet-stream');
        reply.header('x-content-type-options', 'nosniff');
      },
    });
  });
}

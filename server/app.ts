import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, type ServerContext } from './context.ts';
import { openDatabase } from './db/open.ts';
import { createSmsOutbox } from './dev/sms-outbox.ts';
import { registerAppConfigSetter } from './dev/app-config.ts';
import { registerDevWallet } from './dev/wallet.ts';
import { serveBuiltApp } from './http/built-app.ts';
import { addFormTokenHeader } from './http/form-token.ts';
import { answerClientError, answerFailures, answerFrameworkErrors } from './http/failures.ts';
import { decoratePublicOrigin } from './http/origin.ts';
import { DEFAULT_RATE_LIMITS, limitRates, type RateLimits } from './http/rate-limits.ts';
import { addSecurityHeaders } from './http/security-headers.ts';
import { TRANSPORT_LIMITS } from './http/transport.ts';
import { registerCatalogue } from './modules/registry.ts';
import { DEFAULT_UPLOAD_QUOTA_BYTES, uploadModule } from './uploads/routes.ts';

export interface AppOptions {
  /** Folder of the database and the uploads; null for an in-memory database with uploads in a temporary folder. */
  dataDir: string | null;
  production?: boolean;
  logger?: boolean;
  /** Where the log lines go; standard output when not given. */
  logStream?: { write(line: string): void };
  /** Built app to serve at `/`. */
  staticDir?: string;
  /** Clock in milliseconds, replaceable so tests can move time. */
  now?: () => number;
  /** Origin of the addresses handed out (uploads, media); by default the address the server listens on. */
  publicOrigin?: string;
  rateLimits?: RateLimits;
  /** Bytes of uploads one user may keep. */
  uploadQuotaBytes?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    services: ServerContext;
  }
}

const BODY_LIMIT_BYTES = 1024 * 1024;

function uploadsFolder(dataDir: string | null): { dir: string; temporary: boolean } {
  if (dataDir === null) return { dir: mkdtempSync(join(tmpdir(), 'college-uploads-')), temporary: true };
  const dir = join(dataDir, 'uploads');
  mkdirSync(dir, { recursive: true });
  return { dir, temporary: false };
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const now = opts.now ?? Date.now;
  const production = opts.production ?? false;
  const app = Fastify({
    // Errors only: requests are not logged, and neither are their bodies.
    logger: opts.logger ? { level: 'warn', ...(opts.logStream && { stream: opts.logStream }) } : false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Addresses and client IPs come from a reverse proxy only when it runs on this machine.
    trustProxy: 'loopback',
    ...TRANSPORT_LIMITS,
    // Called only once the server listens, when `app` is long built.
    clientErrorHandler: answerClientError((): string => app.publicOrigin()),
    frameworkErrors: answerFrameworkErrors,
    // Ids and page numbers list the kinds of value they meet (a number or its text), so coercion cannot bend "0x10" into 16.
    ajv: { customOptions: { allowUnionTypes: true } },
  });

  const db = openDatabase(opts.dataDir, now());
  const uploads = uploadsFolder(opts.dataDir);
  const outbox = production ? null : createSmsOutbox(now);
  // No SMS gateway is wired in: in production a code reaches nobody and is written nowhere.
  const ctx = createContext({ db, now, uploadsDir: uploads.dir, deliverSmsCode: outbox?.deliver ?? (() => {}) });
  app.decorate('services', ctx);
  app.addHook('onClose', async () => {
    db.close();
    if (uploads.temporary) rmSync(uploads.dir, { recursive: true, force: true });
  });

  decoratePublicOrigin(app, opts.publicOrigin);
  addSecurityHeaders(app);
  addFormTokenHeader(app);
  answerFailures(app);
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await limitRates(app, opts.rateLimits ?? DEFAULT_RATE_LIMITS);
  registerCatalogue(app, ctx);
  await uploadModule(app, ctx, opts.uploadQuotaBytes ?? DEFAULT_UPLOAD_QUOTA_BYTES);
  outbox?.register(app);
  if (!production) {
    registerAppConfigSetter(app, ctx.settings);
    registerDevWallet(app, ctx.wallet.orders);
  }
  if (opts.staticDir) await serveBuiltApp(app, opts.staticDir);
  return app;
}

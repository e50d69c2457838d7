import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, type ServerContext } from './context.ts';
import { openDatabase } from './db/open.ts';
import { createSmsOutbox } from './dev/sms-outbox.ts';
import { registerAppConfigSetter } from './dev/app-config.ts';
import { registerDevWallet } from './dev/wallet.ts';
import { addFormTokenHeader } from './http/form-token.ts';
import { answerFailures } from './http/failures.ts';
import { registerCatalogue } from './modules/registry.ts';
import { uploadModule } from './modules/upload/index.ts';

export interface AppOptions {
  /** Folder of the database and the uploads; null for an in-memory database with uploads in a temporary folder. */
  dataDir: string | null;
  production?: boolean;
  logger?: boolean;
  /** Built app to serve at `/`. */
  staticDir?: string;
  /** Clock in milliseconds, replaceable so tests can move time. */
  now?: () => number;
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
    logger: opts.logger ? { level: 'warn' } : false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Addresses and client IPs come from a reverse proxy only when it runs on this machine.
    trustProxy: 'loopback',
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

  addFormTokenHeader(app);
  answerFailures(app);
  registerCatalogue(app, ctx);
  await uploadModule(app, ctx);
  outbox?.register(app);
  if (!production) {
    registerAppConfigSetter(app, ctx.settings);
    registerDevWallet(app, ctx.wallet.orders);
  }
  if (opts.staticDir) await app.register(fastifyStatic, { root: opts.staticDir, decorateReply: false });
  return app;
}

/*
 * Turns environment variables into the settings a server starts with, and ties stop signals to
 * closing it. The limits and the upload quota pass through `positiveInteger`, which takes a
 * default for an unset variable and throws on a malformed one, so a typing error stops the start
 * instead of changing a limit unnoticed.
 */
import { resolve } from 'node:path';
import { parseOrigin } from './http/origin.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './http/rate-limits.ts';
import { DEFAULT_UPLOAD_QUOTA_BYTES } from './modules/upload/index.ts';

const MB = 1024 * 1024;

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  // An empty variable counts as unset; the pattern below would refuse it.
  if (text === undefined || text === '') return fallback;
  if (!/^[1-9][0-9]*$/.test(text)) throw new Error(`${name} must be a positive whole number: ${text}`);
  return Number(text);
}

/** Process settings shared by the two start scripts. */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env) {
  // The window is set in seconds but kept in milliseconds, so the default is divided by 1000 to
  // serve as the fallback and the result multiplied back. The quota does the same with megabytes:
  // `5` gives 5,242,880 bytes.
  const rateLimits: RateLimits = {
    windowMs: positiveInteger(env, 'RATE_WINDOW_SECONDS', DEFAULT_RATE_LIMITS.windowMs / 1000) * 1000,
    guestLoginsPerAddress: positiveInteger(env, 'RATE_GUEST_LOGINS', DEFAULT_RATE_LIMITS.guestLoginsPerAddress),
    codeSendsPerAddress: positiveInteger(env, 'RATE_CODE_SENDS', DEFAULT_RATE_LIMITS.codeSendsPerAddress),
    codeSendsTotal: positiveInteger(env, 'RATE_CODE_SENDS_TOTAL', DEFAULT_RATE_LIMITS.codeSendsTotal),
    uploadsPerUser: positiveInteger(env, 'RATE_UPLOADS', DEFAULT_RATE_LIMITS.uploadsPerUser),
    messagesPerUser: positiveInteger(env, 'RATE_MESSAGES', DEFAULT_RATE_LIMITS.messagesPerUser),
    commentsPerUser: positiveInteger(env, 'RATE_COMMENTS', DEFAULT_RATE_LIMITS.commentsPerUser),
    reportsPerUser: positiveInteger(env, 'RATE_REPORTS', DEFAULT_RATE_LIMITS.reportsPerUser),
    questionsPerUser: positiveInteger(env, 'RATE_QUESTIONS', DEFAULT_RATE_LIMITS.questionsPerUser),
    unpaidOrdersPerUser: positiveInteger(env, 'RATE_UNPAID_ORDERS', DEFAULT_RATE_LIMITS.unpaidOrdersPerUser),
  };
  return {
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    production: env.NODE_ENV === 'production',
    publicOrigin: env.PUBLIC_ORIGIN ? parseOrigin(env.PUBLIC_ORIGIN) : undefined,
    rateLimits,
    uploadQuotaBytes: positiveInteger(env, 'UPLOAD_QUOTA_MB', DEFAULT_UPLOAD_QUOTA_BYTES / MB) * MB,
  };
}

/** Closes the server on Ctrl-C or a stop signal, so the database is closed cleanly. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after the first signal, so a second one of the same kind ends the
    // process at once if closing hangs. `finally` exits even when closing fails.
    process.once(signal, () => void close().finally(() => process.exit(0)));
  }
}

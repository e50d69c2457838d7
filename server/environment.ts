import { resolve } from 'node:path';

/** Process settings shared by the two start scripts. */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.DATA_DIR ?? './data'),
    production: env.NODE_ENV === 'production',
  };
}

/** Closes the server on Ctrl-C or a stop signal, so the database is closed cleanly. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void close().finally(() => process.exit(0)));
  }
}

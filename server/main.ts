/*
 * Starts the server: reads the settings, builds the app, listens, then ties closing to the process
 * signals.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app.ts';
import { closeOnSignals, readServerSettings } from './environment.ts';

const { port, host, dataDir, production, publicOrigin, rateLimits, uploadQuotaBytes } = readServerSettings();
/**
 * Resolved against the working directory. Without an `index.html` in it, the app gets no static
 * directory.
 */
const builtApp = resolve('dist');

const app = await buildApp({
  dataDir,
  production,
  logger: true,
  publicOrigin,
  rateLimits,
  uploadQuotaBytes,
  staticDir: existsSync(resolve(builtApp, 'index.html')) ? builtApp : undefined,
});
const address = await app.listen({ port, host });
closeOnSignals(() => app.close());
console.log(`Velmora College server on ${address} (${production ? 'production' : 'development'}, data in ${dataDir})`);

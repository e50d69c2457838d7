/*
 * Starts the API first and Vite second, because the proxy needs the address that the API reports
 * once it is listening.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { buildApp } from './app.ts';
import { closeOnSignals, readServerSettings } from './environment.ts';

// The app on PORT with hot reload; the API on PORT + 1 behind Vite's proxy, so the app sees one origin.
const { port, host, dataDir, publicOrigin, rateLimits, uploadQuotaBytes } = readServerSettings();
/**
 * Defaults to Vite's port, not the API's own, so addresses built from it go through the proxy.
 */
const api = await buildApp({ dataDir, logger: true, publicOrigin: publicOrigin ?? `http://${host}:${port}`, rateLimits, uploadQuotaBytes });
const apiAddress = await api.listen({ port: port + 1, host });

/**
 * Paths under these prefixes reach the API; Vite answers the rest itself.
 */
const proxied = ['/addons/', '/api/', '/__dev/', '/uploads/'];
const vite = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: {
    port,
    host,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target: apiAddress, xfwd: true }])),
  },
});
await vite.listen();
closeOnSignals(() => Promise.all([vite.close(), api.close()]));
console.log(`Velmora College dev server on http://${host}:${port} (API on ${apiAddress}, data in ${dataDir})`);

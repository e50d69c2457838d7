import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { ENDPOINTS } from '../src/contract/endpoints.ts';
import { buildApp } from '../server/app.ts';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (options: { url: string; connections: number; duration: number; workers?: number }) => Promise<AutocannonResult>;

// autocannon ships without type declarations.
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

/** Throughput and p99 latency (ms) of the configuration call over loopback, 50 connections for 5 s. */
export async function benchServer(): Promise<{ rps: number; p99: number }> {
  const app = await buildApp({ dataDir: null });
  try {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `${origin}${ENDPOINTS.getConfig.path}?version=1.3.2`;
    await autocannon({ url, connections: 50, duration: 1, workers: 2 }); // warm-up
    const result = await autocannon({ url, connections: 50, duration: 5, workers: 2 });
    if (result.errors > 0 || result.non2xx > 0) throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx answers`);
    return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
  } finally {
    await app.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { rps, p99 } = await benchServer();
  console.log(`getConfig: ${rps} requests/s, p99 ${p99} ms (50 connections, loopback)`);
}

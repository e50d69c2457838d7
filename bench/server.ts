/*
 * Measures how fast the app answers the configuration call over loopback, alone and beside a
 * heavier call, and prints the figures when run as a script. Each benchmark builds its own app,
 * listens on a port the system picks, drops the result of a one-second warm-up, measures for five
 * seconds and closes the app in a finally block. The measured load comes from autocannon's worker
 * threads, so making requests does not take time from the event loop that answers them. A run with
 * errors or non-2xx answers throws, because refusals would otherwise count as throughput.
 */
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
type Autocannon = (options: { url: string; connections: number; duration: number; workers?: number; headers?: Record<string, string> }) => Promise<AutocannonResult>;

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

/**
 * Returns the result unchanged or throws, so it can be mapped over both results of a parallel run;
 * one bad run rejects the whole benchmark.
 */
const checked = (result: AutocannonResult) => {
  if (result.errors > 0 || result.non2xx > 0) throw new Error(`${result.errors} errors, ${result.non2xx} non-2xx answers`);
  return result;
};

/**
 * p99 latency (ms) of the configuration call, 10 connections, while 50 connections fetch the region tree
 * (the largest answer, compressed as a phone asks for it) at the same time; 5 s on loopback.
 */
export async function benchConfigBesideArea(): Promise<{ configP99: number; configRps: number; areaRps: number }> {
  const app = await buildApp({ dataDir: null });
  try {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const { id } = app.services.users.findOrRegister('13900009999');
    const area = { url: `${origin}${ENDPOINTS.getArea.path}`, headers: { token: app.services.sessions.issue(id), 'accept-encoding': 'gzip, deflate, br' } };
    const config = { url: `${origin}${ENDPOINTS.getConfig.path}?version=1.3.2`, headers: { 'accept-encoding': 'gzip, deflate, br' } };
    await Promise.all([autocannon({ ...area, connections: 50, duration: 1, workers: 2 }), autocannon({ ...config, connections: 10, duration: 1 })]); // warm-up
    // Both loads start together and last equally long, so the configuration latency is taken under
    // contention for the whole run.
    const [areaResult, configResult] = await Promise.all([
      autocannon({ ...area, connections: 50, duration: 5, workers: 2 }),
      autocannon({ ...config, connections: 10, duration: 5, workers: 1 }),
    ]).then((results) => results.map(checked));
    return { configP99: configResult.latency.p99, configRps: Math.round(configResult.requests.average), areaRps: Math.round(areaResult.requests.average) };
  } finally {
    await app.close();
  }
}

// True only when this module is the script being run; an import gets the functions without
// starting a benchmark. The two benchmarks run in turn so that neither loads the other.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { rps, p99 } = await benchServer();
  console.log(`getConfig: ${rps} requests/s, p99 ${p99} ms (50 connections, loopback)`);
  const { configP99, configRps, areaRps } = await benchConfigBesideArea();
  console.log(`getConfig beside 50 connections on getArea: p99 ${configP99} ms, ${configRps} requests/s; getArea ${areaRps} requests/s`);
}

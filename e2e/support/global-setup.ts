/*
 * Starts the app once for the whole run, provides its address to the tests, and returns the
 * teardown vitest calls at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../server/app.ts';
import { LOOSE_RATE_LIMITS } from '../../server/test/helper.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One reference server for the journeys: the built app and a fresh database, on loopback. */
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), 'college-e2e-'));
  const app = await buildApp({ dataDir, staticDir: resolve('dist'), rateLimits: LOOSE_RATE_LIMITS });
  // Port 0 lets the system pick a free port, so the address exists only once this resolves.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', address);
  return async () => {
    // Closes before the folder is removed, so no running server loses its database.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

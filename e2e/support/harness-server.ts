import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../../server/app';
import { buildHarness } from './harness';

export interface ServedHarness {
  server: FastifyInstance;
  /** the page's address on loopback */
  base: string;
  /** stops the server and removes the built page and the database */
  close(): Promise<void>;
}

/**
 * Builds a harness page and serves it from a reference server of its own, on a fresh database in a temporary folder,
 * on a free loopback port.
 */
export async function serveHarness(
  root: string,
  { withStatic = false, rateLimits }: { withStatic?: boolean; rateLimits?: AppOptions['rateLimits'] } = {},
): Promise<ServedHarness> {
  const harness = await buildHarness(root, { withStatic });
  const dataDir = mkdtempSync(join(tmpdir(), 'college-harness-'));
  const server = await buildApp({ dataDir, staticDir: harness.dir, rateLimits });
  const base = await server.listen({ host: '127.0.0.1', port: 0 });
  return {
    server,
    base,
    close: async () => {
      await server.close();
      harness.remove();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

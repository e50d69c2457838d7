import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll } from 'vitest';
import { buildApp } from '../../server/app.ts';
import { LOOSE_RATE_LIMITS } from '../../server/test/helper.ts';

/**
 * The built app on a reference server of the calling test file's own, with a fresh database, on a free loopback port;
 * closed after the file's tests. Files run side by side, so none shares a database, a configuration or a login's
 * resend interval with another. `publicOrigin` is the origin of the addresses it hands out, when a proxy stands in front.
 */
export async function serveApp({ publicOrigin }: { publicOrigin?: string } = {}): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), 'college-e2e-'));
  const app = await buildApp({ dataDir, staticDir: resolve('dist'), rateLimits: LOOSE_RATE_LIMITS, publicOrigin });
  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return app.listen({ host: '127.0.0.1', port: 0 });
}

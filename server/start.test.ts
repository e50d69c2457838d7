import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
let group: number | undefined;

afterAll(() => {
  // the npm script, the build and the server run in a group of their own
  if (group) process.kill(-group, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The environment of a shell, without what the test runner adds (its marks change what the build puts in). */
const shellEnv = () => Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'NODE_ENV' && name !== 'TEST'));

/** What `npm start` prints until it names the address it serves. */
function startOutput(): Promise<string[]> {
  const child = spawn('npm', ['start'], { env: { ...shellEnv(), PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir }, detached: true });
  group = child.pid;
  let text = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      text += chunk.toString();
      if (/http:\/\/127\.0\.0\.1:\d+.*\n/.test(text)) resolve(text.split('\n').filter((line) => line.trim() !== ''));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${text}`)));
  });
}

describe('npm start', () => {
  it('builds quietly and prints the address it serves last', { timeout: 120_000 }, async () => {
    const lines = await startOutput();
    expect(lines.filter((line) => line.includes('dist/'))).toEqual([]);
    expect(lines.length).toBeLessThanOrEqual(3);
    expect(lines.at(-1)).toMatch(/http:\/\/127\.0\.0\.1:\d+/);
  });
});

/*
 * Feeds picture bytes to the app's re-encoding inside a real browser page and checks the bytes,
 * name and size that come back. One harness page is built, served and opened before the tests and
 * shared by them. Bytes cross between Node and the page as plain number arrays, since evaluate
 * arguments are serialised. The JPEG is then taken apart in Node, so the check does not depend on
 * the code under test.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serveStatic, type StaticServer } from '../../bench/static-server';
import { browserPerFile } from '../support/phone';
import { buildHarness, type BuiltHarness } from '../support/harness';

// A 64×32 picture (red left, blue right) with an Exif block: camera make "SecretCam",
// orientation 6 (shown turned a quarter clockwise) and a GPS block.
const CAMERA = [...readFileSync('test/fixtures/exif/camera.jpg')];

/** JPEG marker segments before the picture data: [marker, payload]. */
function segments(bytes: number[]): [number, number[]][] {
  const found: [number, number[]][] = [];
  // The walk starts behind the two-byte start marker FF D8 and stops at FF DA, where compressed
  // picture data begins and segment lengths no longer apply.
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff && bytes[i + 1] !== 0xda) {
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // The length is big-endian and counts its own two bytes but not the marker. With 00 10 it is
    // 16: the payload is the 14 bytes from i + 4, and the next marker is 18 bytes on.
    found.push([bytes[i + 1], bytes.slice(i + 4, i + 2 + length)]);
    i += 2 + length;
  }
  return found;
}
/**
 * Latin-1 turns each byte into exactly one character, so patterns with zero bytes match binary
 * data.
 */
const text = (bytes: number[]) => Buffer.from(bytes).toString('latin1');

const browser = browserPerFile();
let harness: BuiltHarness;
let server: StaticServer;
let page: Page;

beforeAll(async () => {
  harness = await buildHarness('e2e/platform/images-harness');
  server = await serveStatic(harness.dir);
  page = await browser().newPage();
  await page.goto(server.url);
  await page.waitForFunction(() => typeof window.reencode === 'function');
});
afterAll(async () => {
  await server?.close();
  harness?.remove();
});

describe('pictures are re-encoded before upload', () => {
  it('the fixture carries what must go: an APP1 Exif block with the camera and GPS', () => {
    const app1 = segments(CAMERA).filter(([m]) => m === 0xe1);
    expect(app1).toHaveLength(1);
    expect(text(app1[0][1])).toMatch(/^Exif\0\0MM/);
    expect(text(CAMERA)).toContain('SecretCam');
  });

  it('a camera JPEG comes out without Exif or any APP1 block, upright as it was shown, under a neutral name', async () => {
    const out = await page.evaluate((bytes) => window.reencode(bytes, 'image/jpeg'), CAMERA);
    expect(out.type).toBe('image/jpeg');
    expect(out.name).toBe('picture.jpg');
    expect(out.bytes.slice(0, 2)).toEqual([0xff, 0xd8]);
    expect(segments(out.bytes).map(([m]) => m)).not.toContain(0xe1);
    expect(text(out.bytes)).not.toMatch(/Exif|SecretCam|MM\0\*/);
    // orientation 6 applied to the pixels: 32 wide, 64 high, red (the old left half) now on top
    expect([out.width, out.height]).toEqual([32, 64]);
    const [r, , b] = out.topLeft;
    // The limits leave room for JPEG's lossy colours.
    expect(r).toBeGreaterThan(200);
    expect(b).toBeLessThan(60);
  });

  it('a large picture is scaled to the longest edge; a PNG stays PNG', async () => {
    const png = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 300;
      canvas.height = 100;
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    // 300×100 with a longest edge of 150 is halved to 150×50.
    const out = await page.evaluate((bytes) => window.reencode(bytes, 'image/png', 150), png);
    expect([out.type, out.name, out.width, out.height]).toEqual(['image/png', 'picture.png', 150, 50]);
  });

  it('a file that is no picture is refused, never passed on', async () => {
    // Rejection is turned into true inside the page, so a refusal arrives here as an ordinary
    // value.
    const refused = await page.evaluate(() =>
      window.reencode([...new TextEncoder().encode('not a picture')], 'image/jpeg').then(
        () => false,
        () => true,
      ),
    );
    expect(refused).toBe(true);
  });
});

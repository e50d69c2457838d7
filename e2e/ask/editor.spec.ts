/*
 * Drives the editor alone in a phone browser, on a harness page that is built once and served as
 * static files. `open` gives each test a fresh page with the editor ready. The tests type, tap the
 * toolbar, choose a file or paste, then compare the visible document with the Markdown from
 * `editorData` and the bytes in `uploads`, both of which the harness puts on `window`.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../../bench/static-server';
import { browserPerFile, keepShot, phone } from '../support/phone';
import { buildHarness, type BuiltHarness } from '../support/harness';

const browser = browserPerFile();
let harness: BuiltHarness;
let server: StaticServer;

beforeAll(async () => {
  harness = await buildHarness('e2e/ask/editor-harness');
  server = await serveStatic(harness.dir);
});
// Either value may be undefined if the setup failed half way. The server is closed before the
// directory it serves is removed.
afterAll(async () => {
  await server?.close();
  harness?.remove();
});

async function open() {
  const { page, errors } = await phone(browser());
  await page.goto(server.url);
  await page.locator('.ProseMirror').waitFor();
  return { page, errors };
}

describe('the answer editor in a phone browser', () => {
  it('typing, toolbar taps that keep the cursor, and the content as Markdown', async () => {
    const { page, errors } = await open();
    await page.locator('.ProseMirror').tap();
    await page.keyboard.type('盆底训练');
    // Nothing is selected, so the tap affects what is typed next: the first four characters stay
    // plain and the next four become bold.
    await page.locator('.x7r-editor__tool--bold').tap();
    await page.keyboard.type('每天三次');
    expect(await page.locator('.x7r-editor__tool--bold').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Enter');
    await page.locator('.x7r-editor__tool--h2').tap();
    await page.keyboard.type('注意事项');
    // The toolbar tap must leave the focus in the editor, or the typing after it would go nowhere.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('ProseMirror'))).toBe(true);
    expect(await page.evaluate(() => window.editorData())).toBe('盆底训练**每天三次**\n\n## 注意事项');
    await keepShot(page, 'ask-editor');
    expect(errors).toEqual([]);
  });

  it('a chosen camera picture is uploaded without its Exif block and shows in the text', async () => {
    const { page, errors } = await open();
    await page.locator('.ProseMirror').tap();
    // The wait is started together with the tap, because the chooser event could otherwise fire
    // before anyone listens for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.x7r-editor__tool--image').tap()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles({ name: '张三-会阴部.jpg', mimeType: 'image/jpeg', buffer: readFileSync('test/fixtures/exif/camera.jpg') });
    await page.locator('.ProseMirror img[src$="uploaded-1.jpg"]').waitFor();
    const uploads = await page.evaluate(() => window.uploads);
    expect(uploads).toHaveLength(1);
    // Latin-1 maps each byte to one character, so binary content can be searched like text without
    // loss.
    const text = Buffer.from(uploads[0]).toString('latin1');
    // FF D8 is the marker that opens a JPEG file, so the upload is still a picture after its
    // metadata was removed.
    expect(text.startsWith('\xff\xd8')).toBe(true);
    expect(text).not.toMatch(/Exif|SecretCam/);
    expect(await page.evaluate(() => window.editorData())).toMatch(/^!\[\]\(http:\/\/127\.0\.0\.1:\d+\/uploaded-1\.jpg\)$/);
    expect(errors).toEqual([]);
  });

  it('pasted markup loads nothing from other hosts and keeps no unbounded size', async () => {
    const { page, errors } = await open();
    const outside: string[] = [];
    // Lets the harness server's requests through, and records and aborts the rest, so an attempt
    // to load from elsewhere is noted without reaching the network.
    await page.route('**/*', (route) => (route.request().url().startsWith(server.url) ? route.continue() : (outside.push(route.request().url()), route.abort())));
    await page.locator('.ProseMirror').tap();
    await page.evaluate(() => {
      const data = new DataTransfer();
      // The second address starts with a slash and a backslash. Browsers read that like two
      // slashes, so it points to another host although it looks like a local path.
      data.setData('text/html', '<p>粘贴<img src="https://evil.test/pixel.png"><span style="font-size:9999px">大字</span><img src="/\\evil.test/b.png"></p>');
      document.querySelector('.ProseMirror')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    // The pasted text shows that the paste has been handled; counting images earlier would find
    // none for the wrong reason.
    await page.locator('.ProseMirror').getByText('大字').waitFor();
    expect(await page.locator('.ProseMirror img').count()).toBe(0);
    expect(await page.locator('.ProseMirror').getByText('大字').evaluate((el) => getComputedStyle(el).fontSize)).not.toBe('9999px');
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
  });
});

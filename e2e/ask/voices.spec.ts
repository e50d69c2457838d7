/*
 * Tests voice recording and playback on a small harness page, in a browser launched with a
 * microphone. `recorder` prepares a signed-in page with the sheet open and the length limits in
 * the address; a test then presses, waits, lifts and confirms. Results are read from two places:
 * the upload requests seen on the network and the list of confirmed voices kept on the page's
 * window. Browser and server are started once and shared by all tests, including the one for the
 * players.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { UPLOAD_PATH } from '../../src/contract/endpoints';
import type { ConfirmedVoice } from '../../src/components/ask/FaVoices.vue';
import { serveHarness, type ServedHarness } from '../support/harness-server';
import { allowMicrophone, launchWithMicrophone, recorded } from '../support/microphone';
import { keepShot, phone } from '../support/phone';
import { signIn } from '../support/session';
import { press as touchDown } from '../support/touch';
import { settled } from '../support/settle';


let browser: Browser;
let base: string;
let served: ServedHarness;

beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables. The whole object is kept for
  // closing, and its address is picked out for the tests.
  ({ base } = served = await serveHarness('e2e/ask/harness', { withStatic: true }));
  browser = await launchWithMicrophone();
});

afterAll(async () => {
  // The optional calls matter when the setup fails halfway: whatever did start is still closed,
  // and the first error is not buried under a second one.
  await browser?.close();
  await served?.close();
});

/**
 * Gives each recorder its own number: the first call ends in 11, the next in 12. The suffix stays
 * at two digits for 89 calls; a ninetieth would make the number one digit too long.
 */
let members = 0;

/** The recorder sheet open for a member of its own (a code per number per minute), the microphone allowed; counts the uploads it sends. */
async function recorder(limits: { min: number; max: number }) {
  const { page, errors } = await phone(browser);
  await allowMicrophone(page, base);
  await signIn(page, base, `139000000${10 + ++members}`);
  // The listener goes on filling this array after it has been returned, so a test reads the count
  // at the moment of its check.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === UPLOAD_PATH) uploads.push(r.url());
  });
  await page.goto(`${base}/?min=${limits.min}&max=${limits.max}`);
  await page.waitForSelector('body[data-ready]');
  await page.locator('.open-recorder').tap();
  await page.locator('.fa-voices__record').waitFor({ state: 'visible' });
  // The sheet being visible does not mean it has stopped moving, so the finger waits until the
  // page has settled.
  await settled(page);
  return { page, errors, uploads };
}

/** Puts a finger on the record button; the answer lifts it. */
const press = (page: Page) => touchDown(page, page.locator('.fa-voices__record'));

/**
 * The values cross from the page as serialised copies, so a result held by a test does not change
 * with later confirmations.
 */
const confirmed = (page: Page) => page.evaluate(() => window.__confirmed);
const toastText = (page: Page) => page.locator('.van-toast__text');

/** Seconds of sound in a PCM WAV file. */
function wavSeconds(wav: Buffer): number {
  // A WAV file names its container in bytes 0 to 3 and its format in bytes 8 to 11; the chunks
  // start at byte 12.
  expect([wav.toString('latin1', 0, 4), wav.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WAVE']);
  let offset = 12;
  let byteRate = 0;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('latin1', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    // The byte rate lies 8 bytes into the format chunk's data, which itself follows an 8-byte
    // chunk header. This chunk has to precede the sound data, or the division below would be by
    // zero.
    if (id === 'fmt ') byteRate = wav.readUInt32LE(offset + 16);
    // A declared size larger than the file is cut to the bytes really there. With a byte rate of
    // 96000, 288000 bytes of data give 3 seconds.
    if (id === 'data') return Math.min(size, wav.length - offset - 8) / byteRate;
    // Chunks are padded to an even length: a size of 5 moves the offset on by 8 + 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}

describe('recording a voice answer with the microphone', () => {
  it('refuses a clip below the shortest and offers nothing to confirm', async () => {
    const { page, errors, uploads } = await recorder({ min: 2, max: 5 });
    const lift = await press(page);
    await recorded(page, 1);
    await lift();
    await expect.poll(() => toastText(page).textContent()).toBe('不能小于2秒,请重新录制');
    expect(await page.locator('.fa-voices__confirm').count()).toBe(0);
    // The clock has to return to zero, so the refused second leaves no trace in the sheet.
    expect(await page.locator('.fa-voices__time').textContent()).toBe('00:00');
    expect([uploads, errors]).toEqual([[], []]);
  });

  it('ends a clip by itself at the longest length, while the finger is still down, and uploads it as WAV', async () => {
    const { page, errors, uploads } = await recorder({ min: 2, max: 3 });
    const lift = await press(page);
    // The finger is still down here, so only the limit of three seconds can have ended the clip.
    // The timeout leaves three seconds to spare.
    await page.locator('.fa-voices__confirm').waitFor({ state: 'visible', timeout: 6000 });
    expect(await page.locator('.fa-voices__time').textContent()).toBe('00:03');
    await settled(page);
    // Lifting after the clip has ended must not discard it; the preview and confirmation below
    // still need it.
    await lift();
    await keepShot(page, 'voice-recorder-accepted');

    // the preview counts the clip down and shows its length again at the end
    await page.locator('.fa-voices__preview').tap();
    await expect.poll(() => page.locator('.fa-voices__time').textContent()).toBe('00:02');
    expect(await page.locator('.fa-voices__preview').getAttribute('aria-label')).toBe('停止试听');
    await expect.poll(() => page.locator('.fa-voices__preview').getAttribute('aria-label')).toBe('试听');
    expect(await page.locator('.fa-voices__time').textContent()).toBe('00:03');

    await page.locator('.fa-voices__confirm').tap();
    await expect.poll(() => confirmed(page).then((c) => c.length)).toBe(1);
    const [voice] = await confirmed(page);
    // The duration is in milliseconds, so the three-second limit appears as 3000.
    expect(voice).toMatchObject({ duration: 3000, fullurl: expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.wav$/) });
    const stored = Buffer.from(await (await fetch(voice.fullurl)).arrayBuffer());
    // Measured from the stored bytes and not from the label. The range around 3 seconds allows for
    // the recorder starting and stopping slightly off the clock.
    expect(wavSeconds(stored)).toBeGreaterThan(2.7);
    expect(wavSeconds(stored)).toBeLessThan(3.8);
    expect([uploads.length, errors]).toEqual([1, []]);
  });

  it('uploads the same clip once, however often it is confirmed', async () => {
    const { page, errors, uploads } = await recorder({ min: 2, max: 5 });
    const lift = await press(page);
    await recorded(page, 2);
    await lift();
    await page.locator('.fa-voices__confirm').waitFor({ state: 'visible' });
    // two taps in one go, before the sheet can redraw
    await page.evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('.fa-voices__confirm')!;
      button.click();
      button.click();
    });
    await expect.poll(() => confirmed(page).then((c) => c.length)).toBe(1);
    // The sheet must be gone before it is opened again, or the next taps could land on the closing
    // one.
    await page.locator('.fa-voices__record').waitFor({ state: 'hidden' });

    await page.locator('.open-recorder').tap();
    // Confirmed without a new recording: the reopened sheet still holds the clip.
    await page.locator('.fa-voices__confirm').tap();
    await expect.poll(() => confirmed(page).then((c) => c.length)).toBe(2);
    const [first, second] = await confirmed(page);
    // An equal address shows that the first upload was used again, which the single request below
    // bears out.
    expect(second).toEqual(first);
    expect(first.duration).toBe(2000);
    expect([uploads.length, errors]).toEqual([1, []]);
  });
});

describe('voice players', () => {
  it('play the seed clips one at a time: starting the second stops the first, whose label returns to the full length', async () => {
    const { page, errors } = await phone(browser);
    await page.goto(base);
    await page.waitForSelector('body[data-ready]');
    const first = page.locator('.seed-clip-1');
    const second = page.locator('.seed-clip-2');
    const label = (player: typeof first) => player.locator('.fa-audio__label').textContent();
    expect([await label(first), await label(second)]).toEqual(['3 "', '5 "']);

    await first.tap();
    // A label one second below the full length proves that the clip is running before the second
    // one is started.
    await expect.poll(() => label(first)).toBe('2 "');
    await second.tap();
    await expect.poll(() => label(first)).toBe('3 "');
    await expect.poll(() => label(second)).toBe('4 "');
    // The labels alone could also change because a clip ran out; the class tells which player is
    // active.
    expect(await first.evaluate((el) => el.classList.contains('fa-audio--playing'))).toBe(false);
    expect(await second.evaluate((el) => el.classList.contains('fa-audio--playing'))).toBe(true);
    await keepShot(page, 'voice-players');
    // the first, started again, plays from its start
    await first.tap();
    await expect.poll(() => label(second)).toBe('5 "');
    await expect.poll(() => label(first)).toBe('2 "');
    expect(errors).toEqual([]);
  });
});

/**
 * Extends the browser's `Window` type for this project's type check only and creates nothing at
 * run time. The tests read the list and never write to it.
 */
declare global {
  interface Window {
    __confirmed: ConfirmedVoice[];
  }
}

import type { Browser, Page } from 'playwright-core';
import { launch } from './phone';
import { press } from './touch';
import { settled } from './settle';

/** Chromium with a fake microphone that records a test tone without asking. */
export const launchWithMicrophone = (): Promise<Browser> => launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/** Lets pages of `base` on this phone use the microphone. */
export const allowMicrophone = (page: Page, base: string): Promise<void> => page.context().grantPermissions(['microphone'], { origin: base });

/** The recorder sheet's clock has reached `seconds` of recording. */
export const recorded = (page: Page, seconds: number): Promise<unknown> =>
  page.locator('.fa-voices__time', { hasText: `00:${String(seconds).padStart(2, '0')}` }).waitFor();

/** On the open recorder sheet: holds the record button until its clock shows `seconds`, confirms the clip and waits for the sheet to close. */
export async function recordClip(page: Page, seconds: number): Promise<void> {
  const record = page.locator('.fa-voices__record');
  await record.waitFor({ state: 'visible' });
  await settled(page);
  const lift = await press(page, record);
  await recorded(page, seconds);
  await lift();
  await page.locator('.fa-voices__confirm').tap();
  await record.waitFor({ state: 'hidden' });
}

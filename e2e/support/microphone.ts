import type { Browser, Page } from 'playwright-core';
import { launch } from './phone';
import { press } from './touch';

/** Chromium with a fake microphone that records a test tone without asking. */
export const launchWithMicrophone = (): Promise<Browser> => launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/** Lets pages of `base` on this phone use the microphone. */
export const allowMicrophone = (page: Page, base: string): Promise<void> => page.context().grantPermissions(['microphone'], { origin: base });

/** On the open recorder sheet: holds the record button for `holdMs`, confirms the clip and waits for the sheet to close. */
export async function recordClip(page: Page, holdMs: number): Promise<void> {
  const record = page.locator('.fa-voices__record');
  await record.waitFor({ state: 'visible' });
  await page.waitForTimeout(350); // the sheet's enter animation
  const lift = await press(page, record);
  await page.waitForTimeout(holdMs);
  await lift();
  await page.locator('.fa-voices__confirm').tap();
  await record.waitFor({ state: 'hidden' });
}

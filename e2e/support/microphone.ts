import type { Browser, Page } from 'playwright-core';
import { launch } from './phone';

/** Chromium with a fake microphone that records a test tone without asking. */
export const launchWithMicrophone = (): Promise<Browser> => launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

/** Lets pages of `base` on this phone use the microphone. */
export const allowMicrophone = (page: Page, base: string): Promise<void> => page.context().grantPermissions(['microphone'], { origin: base });

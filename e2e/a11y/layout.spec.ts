/*
 * Opens each state of the shared table in two cramped windows, keeps a screenshot and expects no
 * layout fault and no uncaught page error.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions } from 'playwright-core';
import { browserPerFile, keepShot, UA } from '../support/phone';
import { DEFAULT_VERSIONS, setAppConfig } from '../support/session';
import { layoutFaults, ZOOMED_DESKTOP } from '../support/layout';
import { screenStates } from './states';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

/** Where layouts must hold: a desktop window at 200 % zoom and the narrowest phones. */
const WINDOWS: Array<[string, BrowserContextOptions, string, string]> = [
  ['a desktop window at 200 % zoom', ZOOMED_DESKTOP, '139000071', 'zoom'],
  [
    'a 320-pixel phone',
    { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: UA.android, locale: 'zh-CN' },
    '139000072',
    'narrow',
  ],
];

describe('layouts hold', () => {
  for (const [window, options, numbers, shot] of WINDOWS) {
    // The prefixes differ per window, so state 5 signs up as 13900007105 when zoomed and
    // 13900007205 on the narrow phone, and the runs do not share an account.
    it.each(screenStates(base, (n) => `${numbers}${String(n).padStart(2, '0')}`))(`on ${window}: %s`, async (name, _ends, reach) => {
      const context = await browser().newContext(options);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      try {
        await reach(page);
        // Taken before the assertions, so a broken layout leaves its picture. Runs of spaces and
        // commas become one hyphen: "upgrade prompt, optional" ends in upgrade-prompt-optional.
        await keepShot(page, `layout-${shot}-${name.replaceAll(/[ ,]+/g, '-')}`);
        expect(await layoutFaults(page)).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
        // Runs after a failure too, as the next state uses the same server.
        await setAppConfig(base, DEFAULT_VERSIONS);
      }
    });
  }
});

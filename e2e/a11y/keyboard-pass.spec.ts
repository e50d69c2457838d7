import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, phone } from '../support/phone';
import { DEFAULT_VERSIONS, setAppConfig } from '../support/session';
import { tabStop } from '../support/tab-stops';
import { settled } from '../support/settle';
import { screenStates } from './states';
import { serveApp } from '../support/app-server';
import { FOCUSABLE as TABBABLE } from '../../src/platform/dialog-layers';

const browser = browserPerFile();
const base = await serveApp();

const STATES = screenStates(base, (n) => `139000073${String(n).padStart(2, '0')}`);

/** Tab presses at most: more than any screen but the long lists has controls. */
const MOST_STOPS = 150;

/** Dialogs that open by themselves, with no control to give the focus back to. */
const SELF_OPENED = new Set(['consent', 'upgrade prompt, forcible', 'expert prompt', 'upgrade prompt, optional']);
/** Dialogs Escape does not put off: the consent, a forcible upgrade, and a notice whose one button must be pressed. */
const STAYS = new Set(['consent', 'upgrade prompt, forcible', 'catalogue of lessons: a lesson of a later unit']);

const openDialogs = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]')].filter((d) => d.getClientRects().length > 0).length);

/** The focused element is the first that Tab reaches in the page: live, shown and first in the document's order. */
const firstTabStop = (page: Page) =>
  page.evaluate((selector) => {
    const stops = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true }));
    return stops[0] === document.activeElement;
  }, TABBABLE);

afterEach(async () => {
  await setAppConfig(base, DEFAULT_VERSIONS);
});

describe('keyboard pass over every state', () => {
  it.each(STATES)('%s: Tab goes round live, named, ringed controls and stays in an open dialog; Escape closes what it may', async (name, _ends, reach) => {
    const { page, errors } = await phone(browser());
    const cdp = await page.context().newCDPSession(page);
    await reach(page);
    await settled(page);
    const dialogs = await openDialogs(page);

    // Tab round once: until focus comes back to a control it has been on, or the stops run out on a list that keeps loading
    const faults: string[] = [];
    // where the state left focus counts as visited: Tab comes round to it last
    const start = await tabStop(cdp);
    const keys = start.onDocument ? [] : [start.key];
    let onDocument = false;
    let tabStops = start.onDocument || start.byApp ? 0 : 1;
    for (let i = 0; i < MOST_STOPS; i++) {
      await page.keyboard.press('Tab');
      const stop = await tabStop(cdp);
      // the same element again at once: focus moved on inside a player's own controls
      if (stop.key === keys.at(-1)) continue;
      onDocument ||= stop.onDocument && keys.length > 0;
      if (stop.onDocument) continue;
      if (keys.includes(stop.key)) break;
      // past the last control focus rests on the document and comes round to the first; any other control after it means focus was dropped
      if (onDocument && !(await firstTabStop(page))) faults.push(`focus fell to the document before ${stop.what} "${stop.name}"`);
      onDocument = false;
      keys.push(stop.key);
      if (!stop.byApp) tabStops++;
      faults.push(...stop.faults.map((fault) => `${stop.what} "${stop.name}" (${stop.role}): ${fault}`));
    }
    expect([...new Set(faults)]).toEqual([]);
    expect(tabStops, 'controls Tab reaches').toBeGreaterThan(0);

    if (dialogs > 0) {
      await page.keyboard.press('Escape');
      await settled(page);
      expect(await openDialogs(page)).toBe(STAYS.has(name) ? dialogs : dialogs - 1);
      if (!STAYS.has(name)) {
        const back = await tabStop(cdp);
        if (!SELF_OPENED.has(name)) expect(back.onDocument, 'focus goes back to the control that opened the dialog').toBe(false);
        expect(back.faults.filter((fault) => fault !== 'no focus ring')).toEqual([]);
      }
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

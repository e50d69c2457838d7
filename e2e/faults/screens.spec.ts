/*
 * Opens the app's pages under each network fault and checks that the user sees the network
 * message, keeps the typed text and can carry on afterwards. Rows come from SCREEN_FAULTS and
 * faults from FAULTS, and `screenSteps` ties the steps to the `expect` of one concurrent test.
 * Screens are opened on top of a start screen that makes no calls, and the opening faults go back
 * to it between rounds. Silent pages are instead checked to send nothing. The tests add to shared
 * counters, which are written to a JSON file at the end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, describe, expect as fileExpect, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { PAGES } from '../../src/core/pages';
import { NETWORK_ERROR } from '../../src/core/request';
import { serveApp } from '../support/app-server';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { pastGuideAndConsent, signIn } from '../support/session';
import { settled } from '../support/settle';
import { pullDown } from '../support/touch';
import { FAULTS, recordToasts, toastsShown, type Fault } from './faults';
import { SCREEN_FAULTS, isSilent, type Entry, type ScreenFaults, type Visit } from './screens';

const browser = browserPerFile();
const base = await serveApp();

/** A screen that calls nothing: the screens are opened on top of it, and it is where "back" returns. */
const START = '/pages/index/service/index';
const API_PATHS = new Set<string>(Object.values(ENDPOINTS).map((endpoint) => endpoint.path));
/**
 * The config call is not held against a screen, so it is left out of the recorded requests.
 */
const CONFIG_PATH = ENDPOINTS.getConfig.path;

let numbers = 0;
/**
 * Padded to three digits to keep the number at eleven: the first is 13900009001.
 */
const nextMobile = () => `13900009${String(++numbers).padStart(3, '0')}`;

/**
 * Shared by the concurrent tests. `scenarios` goes up before a fault and `recovered` or `kept`
 * after its checks, so a failed check leaves a gap between them. The set counts a screen once even
 * when both its opening and its sending are faulted.
 */
const counts = { loads: { scenarios: 0, recovered: 0 }, sends: { scenarios: 0, kept: 0 }, screens: new Set<string>() };

afterAll(() => {
  mkdirSync('e2e/artifacts', { recursive: true });
  const figures = {
    faultKinds: FAULTS.length,
    screensFaulted: counts.screens.size,
    opening: counts.loads,
    sending: counts.sends,
    silentScreens: Object.values(SCREEN_FAULTS).filter(isSilent).length,
  };
  writeFileSync('e2e/artifacts/fault-counts.json', `${JSON.stringify(figures, null, 2)}\n`);
});

const path = (page: Page) => topScreen(page).getAttribute('data-path');

/** The steps of one screen's test, on its own expect (the screens' tests run side by side). */
function screenSteps(expect: ExpectStatic) {
  /** A phone on the start screen, the fresh number logged in when `login`; its page's clock can be moved. */
  async function startPhone(login: boolean) {
    const { page, errors } = await phone(browser());
    const mobile = nextMobile();
    // The clock has to be in place before the app starts its timers, or the time-out fault could
    // not move them. The toast recorder is an init script and likewise works only on documents
    // loaded after it is added.
    await page.clock.install();
    await recordToasts(page);
    const token = login ? (await signIn(page, base, mobile)).token : '';
    if (!login) await pastGuideAndConsent(page);
    // Listening starts after the sign-in, so the login's own calls are not charged to the screen
    // under test.
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (API_PATHS.has(pathname) && pathname !== CONFIG_PATH) requests.push(pathname);
    });
    await page.goto(`${base}/#${START}`);
    await expect.poll(() => path(page)).toBe(START);
    return { page, errors, requests, visit: { base, token, mobile } satisfies Visit };
  }

  /** Opens an address on top, as a link would. */
  async function open(page: Page, address: string, expected: string): Promise<void> {
    // Changing the hash adds a history entry without reloading the document, so `back` has
    // somewhere to go and the recorded toasts survive.
    await page.evaluate((hash) => (location.hash = hash), `#${address}`);
    await expect.poll(() => path(page)).toBe(expected);
  }

  async function back(page: Page): Promise<void> {
    await page.evaluate(() => history.back());
    await expect.poll(() => path(page)).toBe(START);
  }

  /** Runs `action` under `fault` and checks what the user is left with: the network message alone, and no spinner. */
  async function underFault(page: Page, paths: Set<string>, fault: Fault, action: () => Promise<void>): Promise<void> {
    // Marks where this fault's toasts begin. With 3 recorded so far, `slice(3)` leaves just those
    // shown from here on.
    const before = (await toastsShown(page)).length;
    const active = await fault.apply({ page, paths, expect });
    try {
      await action();
      // Must follow the action: the time-out fault waits here until a request is held, and then
      // moves the clock past the limit.
      await active.settle();
      if (fault.breaks) {
        await expect.poll(async () => (await toastsShown(page)).slice(before)).toContain(NETWORK_ERROR);
        // The recorder notes a repeated text again only after the toast has closed, so the next
        // fault's identical message depends on this wait.
        await page.locator('.van-toast').waitFor({ state: 'hidden' });
        // Compared as sets, because several failed calls may each show the message; any other text
        // fails.
        expect(new Set((await toastsShown(page)).slice(before))).toEqual(new Set([NETWORK_ERROR]));
        // nothing spins on: no busy button, no list still loading
        await expect.poll(() => topScreen(page).locator('.x7r-button--loading, .van-loading:visible').count(), { timeout: 15_000 }).toBe(0);
      }
    } finally {
      // Also runs when a check fails, and in a passing round it lifts the fault before the user's
      // retry.
      await active.clear();
    }
  }

  async function openingFaults(page: Page, row: ScreenFaults, address: string, pagePath: string, pull: boolean): Promise<void> {
    const paths = new Set(row.calls.map((name) => ENDPOINTS[name].path));
    for (const fault of FAULTS) {
      counts.loads.scenarios++;
      await underFault(page, paths, fault, async () => {
        await open(page, address, pagePath);
        // A slow network must still bring the content while the slowness lasts, so this waits
        // inside the fault.
        if (!fault.breaks) await row.content(topScreen(page)).waitFor();
      });
      const before = (await toastsShown(page)).length;
      // Pages with pull-to-refresh are retried in place; the others are left and opened again.
      if (fault.breaks) {
        // the user tries again
        if (pull) await pullDown(page, 180, 320, 640);
        else {
          await back(page);
          await open(page, address, pagePath);
        }
        await row.content(topScreen(page)).waitFor();
      }
      // Looks only at toasts shown since the fault was lifted, so the message from the fault
      // itself does not count.
      expect((await toastsShown(page)).slice(before)).not.toContain(NETWORK_ERROR);
      counts.loads.recovered++;
      await back(page);
    }
  }

  async function sendingFaults(page: Page, entry: Entry, visit: Visit): Promise<void> {
    const paths = new Set(entry.sends.map((name) => ENDPOINTS[name].path));
    await entry.fill(page, visit);
    const typed = await entry.typed(page);
    // An empty reading would make the later comparison pass without proving anything.
    expect(typed).not.toBe('');
    // The slow network is left out, since the send would succeed under it and use up the typed
    // text.
    for (const fault of FAULTS.filter((f) => f.breaks)) {
      counts.sends.scenarios++;
      await underFault(page, paths, fault, () => entry.submit(page));
      // The form is filled once, before the loop, so the same text has to outlast the faults one
      // after another.
      expect(await entry.typed(page), `${entry.name} after ${fault.name}`).toBe(typed);
      counts.sends.kept++;
    }
    // the fault gone, the same tap sends it
    await entry.submit(page);
    await entry.sent(page);
  }
  return { startPhone, open, openingFaults, sendingFaults };
}

const pulled = new Set(PAGES.filter((page) => page.pull).map((page) => page.path));

describe('network faults on every screen', () => {
  it('the table has a row for every page', () => {
    fileExpect(Object.keys(SCREEN_FAULTS).sort()).toEqual(PAGES.map((page) => page.path).sort());
  });

  const rows = Object.entries(SCREEN_FAULTS);
  describe.concurrent.each(rows)('%s', (pagePath, row) => {
    if (isSilent(row)) {
      it(`makes no call of its own (${row.silent})`, async ({ expect }) => {
        const { startPhone, open } = screenSteps(expect);
        const { page, errors, requests } = await startPhone(true);
        await open(page, pagePath, pagePath);
        await settled(page);
        // The start screen is silent as well, so an empty list speaks for both screens.
        expect(requests).toEqual([]);
        expect(errors).toEqual([]);
        await page.context().close();
      });
      return;
    }
    it('shows the network message for each fault, keeps what was typed and recovers', async ({ expect }) => {
        const { startPhone, open, openingFaults, sendingFaults } = screenSteps(expect);
      const { page, errors, visit } = await startPhone(row.login);
      // Resolved after the login, since a function may need the token, and once, so the record it
      // makes serves the whole test.
      const address = typeof row.address === 'string' ? row.address : await row.address(visit);
      if (row.calls.length) {
        counts.screens.add(pagePath);
        await openingFaults(page, row, address, pagePath, pulled.has(pagePath));
      }
      if (row.entries) {
        counts.screens.add(pagePath);
        // The opening rounds end on the start screen, so the page is opened anew. Its entries then
        // run in table order on that one open screen, each finding what the earlier ones left.
        await open(page, address, pagePath);
        await row.content(topScreen(page)).waitFor();
        for (const entry of row.entries) await sendingFaults(page, entry, visit);
      }
      expect(errors).toEqual([]);
      await page.context().close();
    });
  });
});

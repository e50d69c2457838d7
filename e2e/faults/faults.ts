import type { ExpectStatic } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { REQUEST_TIMEOUT_MS } from '../../src/core/request';

/** The requests a fault hits: the screen's own calls, by path. */
export interface FaultTarget {
  page: Page;
  paths: ReadonlySet<string>;
  /** the running test's expect (tests run side by side) */
  expect: ExpectStatic;
}

export interface Fault {
  name: string;
  /** the screen ends with the network message; false: it still loads, only later */
  breaks: boolean;
  /** Puts the fault in place; answers how to end it. */
  apply(target: FaultTarget): Promise<ActiveFault>;
}

export interface ActiveFault {
  /** Runs once the faulted action was taken: a held request runs out of time here. */
  settle(): Promise<void>;
  clear(): Promise<void>;
}

const nothing = async () => {};

/** Answers every matching request with `respond` until cleared. */
function answering(respond: (route: Route) => Promise<void>): Fault['apply'] {
  return async ({ page, paths }) => {
    const matches = (url: URL) => paths.has(url.pathname);
    await page.route(matches, respond);
    return { settle: nothing, clear: () => page.unroute(matches, respond) };
  };
}

const fulfil = (status: number, contentType: string, body: string) => (route: Route) => route.fulfill({ status, contentType, body });

/** Every way the road to the server breaks, and one where it is only slow. */
export const FAULTS: Fault[] = [
  { name: 'HTTP 500', breaks: true, apply: answering(fulfil(500, 'text/html', '<html><body><h1>500 Internal Server Error</h1></body></html>')) },
  {
    name: 'time-out',
    breaks: true,
    // the request is held; the page's clock then passes the client's time limit
    apply: async ({ page, paths, expect }) => {
      const held: Route[] = [];
      const matches = (url: URL) => paths.has(url.pathname);
      const hold = async (route: Route) => void held.push(route);
      await page.route(matches, hold);
      return {
        settle: async () => {
          await expect.poll(() => held.length).toBeGreaterThan(0);
          await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
        },
        clear: async () => {
          await page.unroute(matches, hold);
          await Promise.all(held.map((route) => route.abort().catch(nothing)));
        },
      };
    },
  },
  { name: 'connection reset', breaks: true, apply: answering((route) => route.abort('connectionreset')) },
  { name: 'malformed JSON', breaks: true, apply: answering(fulfil(200, 'application/json', '{"code":1,"msg":"","data":{"data":[{"id":1,')) },
  { name: 'HTML page with 200', breaks: true, apply: answering(fulfil(200, 'text/html', '<!doctype html><html><body><p>系统维护中</p></body></html>')) },
  {
    name: 'offline',
    breaks: true,
    apply: async ({ page }) => {
      await page.context().setOffline(true);
      return { settle: nothing, clear: () => page.context().setOffline(false) };
    },
  },
  {
    name: 'slow network',
    breaks: false,
    apply: async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 1200, downloadThroughput: 64 * 1024, uploadThroughput: 32 * 1024 });
      return {
        settle: nothing,
        clear: async () => {
          await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
          await cdp.detach();
        },
      };
    },
  },
];

/**
 * Records every toast text as it appears (a text shown again after the toast closed counts again; loading
 * indicators are left out), in
 * `window.__toasts`; the app's own window only.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    let last = '';
    new MutationObserver(() => {
      const toast = document.querySelector<HTMLElement>('.van-toast');
      const shows = toast && getComputedStyle(toast).display !== 'none' && !toast.classList.contains('van-toast--loading');
      const text = shows ? (toast.textContent ?? '').trim() : '';
      if (text && text !== last) shown.push(text);
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] });
  });
}

export const toastsShown = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());

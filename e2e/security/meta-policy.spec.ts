/*
 * Opens the app from a host that sends no policy header, so whatever is refused is refused by the
 * policy inside the page. It first shows that normal use causes no violation, then injects four
 * kinds of foreign content and expects a report under the matching directive for each. The host
 * and the API server refer to each other, which fixes their order of creation.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { recordViolations } from '../support/csp';
import { signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { serveStatic } from '../support/static-host';

const browser = browserPerFile();
// the host passes the API on, so the API's addresses are the host's, as behind any proxy
const host = await serveStatic(() => api);
/**
 * The host needs this address to pass requests on, and this server needs the host's address as its
 * public origin. The host therefore takes a callback that reads api later; a request to it before
 * this line has finished would find api uninitialised.
 */
const api = await serveApp({ publicOrigin: host });

describe('the page carries its own content policy', () => {
  it('on a host that sends none, the app works and what it did not ship is refused', async () => {
    const { page, errors } = await phone(browser());
    const violations = await recordViolations(page);
    await signIn(page, api, '13900000961');
    const document = page.waitForResponse((r) => r.url() === `${host}/`);
    await page.goto(host);
    // Without this check, a header sent by the host could be what makes the refusals below happen.
    expect((await document).headers()['content-security-policy']).toBeUndefined();
    await expect.poll(() => topScreen(page).locator('.home__hot .x7r-article-list > *').count()).toBeGreaterThan(0);
    for (const [tab, screen] of [
      ['问答', '/pages/ask/index'],
      ['知识', '/pages/knowledge/index'],
    ]) {
      await page.locator('.system-tab-bar__item').getByText(tab).click();
      await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe(screen);
      await page.waitForLoadState('networkidle');
    }
    // The list must be empty before the injections start, since from here on violations are
    // provoked.
    expect(violations).toEqual([]);

    const cases = [
      ['an inline script', "const s = document.createElement('script'); s.textContent = 'window.__ran = true'; document.head.append(s);", 'script-src-elem'],
      ['a script from another origin', "const s = document.createElement('script'); s.src = 'http://127.0.0.1:9/x.js'; document.head.append(s);", 'script-src-elem'],
      ['a picture from another origin', "const i = new Image(); i.src = 'http://127.0.0.1:9/x.png';", 'img-src'],
      ['a plug-in object', "const o = document.createElement('object'); o.data = '/static/image/logo.png'; document.body.append(o);", 'object-src'],
    ] as const;
    for (const [what, inject, directive] of cases) {
      // Remembers how many entries exist, so a report from an earlier case cannot satisfy this
      // one.
      const seen = violations.length;
      await page.evaluate((code) => new Function(code)(), inject);
      // Entries starting with "console:" are passed over, and the first other new one must begin
      // with the directive's full name followed by a space. Until it arrives there is nothing to
      // match and the poll goes on.
      await expect.poll(() => violations.slice(seen).find((v) => !v.startsWith('console:')), { message: what }).toMatch(new RegExp(`^${directive} `));
    }
    // A report alone does not prove the block: the inline script would have set this flag had it
    // run.
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

/*
 * Runs the axe scan on each screen state of the shared table, once in the default look and once
 * with the page asked for more contrast. Both tallies go into one record before the assertions, so
 * a state with violations still shows up in the JSON written after the last test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { browserPerFile, phone } from '../support/phone';
import { DEFAULT_VERSIONS, setAppConfig } from '../support/session';
import { axeViolations, blocking, FIXED_COLOURS, tally, type Impact } from '../support/axe';
import { screenStates } from './states';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

/**
 * Each state gets its own phone number: n is padded to two digits, so 3 gives 13900000703, eleven
 * digits as long as n stays below 100.
 */
const STATES = screenStates(base, (n) => `139000007${String(n).padStart(2, '0')}`);

const counts: Record<string, Record<Impact, number>> = {};

afterEach(async () => {
  await setAppConfig(base, DEFAULT_VERSIONS);
});

afterAll(() => {
  // the counts per state and mode, kept beside the screenshots
  mkdirSync('e2e/artifacts', { recursive: true });
  writeFileSync('e2e/artifacts/axe-counts.json', JSON.stringify(counts, null, 2));
});

describe('accessibility check', () => {
  it.each(STATES)('%s: no critical or serious violation, in the default look and with more contrast', async (name, _ends, reach) => {
    const { page, errors } = await phone(browser());
    await reach(page);
    await settled(page);

    const plain = await axeViolations(page, FIXED_COLOURS);
    counts[`${name} (default)`] = tally(plain);
    await page.emulateMedia({ contrast: 'more' });
    const more = await axeViolations(page);
    counts[`${name} (more contrast)`] = tally(more);

    // Asserted only after both scans, so a violation in the default look does not keep the second
    // tally from being recorded.
    expect(blocking(plain)).toEqual([]);
    expect(blocking(more)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Feeds layoutFaults small pieces of markup set straight into a blank page, so no server is
 * needed, and compares the kinds of fault it reports with those each row expects. Rows with an
 * empty list guard against false alarms, the others against missed faults.
 */
import { describe, expect, it } from 'vitest';
import { browserPerFile } from '../support/phone';
import { layoutFaults } from '../support/layout';

const browser = browserPerFile();

/**
 * 24 full-width characters take about 384 pixels at 16 pixels each, over three times the 120-pixel
 * box, so the text is sure to overflow on one line.
 */
const LONG = '盆底康复训练的评估与随访要点，一行放不下的长标题';
const box = 'width: 120px; overflow: hidden; font: 16px sans-serif';

/** The layout check on small pages of its own: deliberate cuts and floating controls pass, clipping and overlaps do not. */
describe('layout check', () => {
  it.each([
    ['a one-line ellipsis', `<p style="${box}; white-space: nowrap; text-overflow: ellipsis">${LONG}</p>`, []],
    ['lines clamped', `<p style="${box}; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2">${LONG}${LONG}</p>`, []],
    ['one line cut without an ellipsis', `<p style="${box}; white-space: nowrap">${LONG}</p>`, ['text cut off at the side']],
    ['lines cut below', `<p style="${box}; height: 20px">${LONG}${LONG}</p>`, ['text cut off below']],
    [
      'a floating button over a row',
      '<button style="width: 300px; height: 60px">行</button><button style="position: fixed; left: 200px; top: 10px; width: 40px; height: 40px">顶</button>',
      [],
    ],
    [
      'two buttons in the flow drawn over each other',
      '<div style="position: relative"><button style="width: 300px; height: 60px">行</button><button style="position: absolute; left: 200px; top: 10px; width: 40px; height: 40px">顶</button></div>',
      ['controls overlap'],
    ],
  ])('%s', async (_case, html, expected) => {
    const page = await browser().newPage({ viewport: { width: 375, height: 600 } });
    try {
      await page.setContent(`<!doctype html><html lang="zh-CN"><body>${html}</body></html>`);
      const faults = await layoutFaults(page);
      // Only the kind in front of the colon is compared. arrayContaining lets further faults pass,
      // and with an empty list it would accept anything, so those rows need the exact check that
      // follows.
      expect(faults.map((fault) => fault.split(':')[0])).toEqual(expect.arrayContaining(expected));
      if (expected.length === 0) expect(faults).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

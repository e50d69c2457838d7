/*
 * Runs `webAddress` over a table of raw query values, passing a fixed app origin so that no row
 * depends on the test environment's own location.
 */
import { describe, expect, it } from 'vitest';
import { webAddress } from './web-address';

describe('web page address (the app on https://app.test)', () => {
  // An empty result means refused: `https:%2F%2Fapp.test%2Fupload%2Fpage.html` decodes to the
  // app's own origin, and `%E0%A4%A` makes `decodeURIComponent` throw.
  it.each([
    [encodeURIComponent('https://www.example.test/a?b=1&c=%E4%B8%AD#top'), 'https://www.example.test/a?b=1&c=%E4%B8%AD#top'],
    [encodeURIComponent('http://example.test/'), 'http://example.test/'],
    ['https://plain.example.test/x', 'https://plain.example.test/x'],
    [encodeURIComponent('javascript:alert(1)'), ''],
    [encodeURIComponent('data:text/html,<script>alert(1)</script>'), ''],
    ['/pages/index/index', ''],
    [encodeURIComponent('https://app.test/#/pages/index/index'), ''],
    ['https:%2F%2Fapp.test%2Fupload%2Fpage.html', ''],
    ['%E0%A4%A', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (raw, expected) => {
    expect(webAddress(raw, 'https://app.test')).toBe(expected);
  });
});

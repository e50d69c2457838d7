/*
 * Checks that user-agent strings give the right system name, including Apple mobile strings that
 * also contain "Mac OS X" and an Android string that also contains "Linux".
 */
import { describe, expect, it } from 'vitest';
import { osNameFromUserAgent } from './device';

describe('device', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156', 'linux'],
  ])('names the system of %s', (ua, os) => {
    expect(osNameFromUserAgent(ua)).toBe(os);
  });
});

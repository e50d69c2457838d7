/*
 * Covers the part-by-part version comparison and the choice of upgrade details by system name.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, upgradeOffer } from './version';

describe('compareVersion', () => {
  // Parts compare as numbers, so 1.3.10 beats 1.3.9 (10 - 9 = 1), and a missing or non-numeric
  // part counts as 0, which makes 1.3 equal 1.3.0.
  it.each([
    ['1.3.2', '1.3.2', 0],
    ['1.3.2', '1.4.0', -1],
    ['1.3.10', '1.3.9', 1],
    ['1.3', '1.3.0', 0],
    ['1.3.2', '1.3', 1],
    ['1_4_0', '1.3.9', 1],
    ['', '1.0.0', -1],
    [undefined, undefined, 0],
    ['1.x.2', '1.0.2', 0],
  ])('%s against %s', (a, b, sign) => {
    // The function returns the raw difference of the first unequal parts, so only its sign is
    // compared.
    expect(Math.sign(compareVersion(a, b))).toBe(sign);
  });
});

describe('upgradeOffer', () => {
  const config = {
    android_latest_version: '1.4.0',
    ios_latest_version: '1.5.0',
    android_minimum_version: '1.0.0',
    apk_url: 'https://example.test/app.apk',
    appstore_detail_url: 'https://example.test/store',
  };

  it('reads the Android members only for Android, the iOS ones otherwise', () => {
    expect(upgradeOffer(config, 'android')).toMatchObject({ latest: '1.4.0', minimum: '1.0.0', address: 'https://example.test/app.apk' });
    // The configuration has no iOS minimum, so the offer carries an empty text rather than the
    // Android value.
    expect(upgradeOffer(config, 'ios')).toMatchObject({ latest: '1.5.0', minimum: '', address: 'https://example.test/store' });
    expect(upgradeOffer(config, 'linux').latest).toBe('1.5.0');
  });

  it('takes a missing configuration as empty', () => {
    expect(upgradeOffer(undefined, 'android')).toEqual({ latest: '', minimum: '', notes: '', address: '' });
  });
});

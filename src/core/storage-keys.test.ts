import { describe, expect, it } from 'vitest';
import { STORAGE_KEYS, likeMarkerKey } from './storage-keys';

describe('storage keys', () => {
  it('are the keys devices already hold, so an update keeps every user logged in and every consent given', () => {
    expect(Object.values(STORAGE_KEYS).sort()).toEqual(
      ['first_flag', 'launchFlag', 'lifeData', 'session', 'x7r-privacy-policy-agree', 'x7r-privacy-policy-agree-gallery'].sort(),
    );
    expect([likeMarkerKey(348, 17), likeMarkerKey('348', undefined)]).toEqual(['348_17', '348_']);
  });
});

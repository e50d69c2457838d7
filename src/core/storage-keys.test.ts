/*
 * Pins the literal text of the storage keys, because a changed key would leave the value a device
 * holds unread.
 */
import { describe, expect, it } from 'vitest';
import * as keys from './storage-keys';

describe('storage keys', () => {
  it('are the keys devices already hold, so an update keeps every user logged in and every consent given', () => {
    // The filter drops the key-building functions, so a new string constant fails here until it is
    // listed.
    const texts = Object.values(keys).filter((value) => typeof value === 'string');
    expect(texts.sort()).toEqual(
      ['draft:', 'drafts', 'first_flag', 'launchFlag', 'lifeData', 'order', 'session', 'x7r-privacy-policy-agree', 'x7r-privacy-policy-agree-gallery'].sort(),
    );
    expect([keys.likeMarkerKey(348, 17), keys.likeMarkerKey('348', undefined)]).toEqual(['348_17', '348_']);
    expect([keys.draftKey(7, 'answer', 42), keys.draftKey('7', 'question', 'new')]).toEqual(['draft:7:answer:42', 'draft:7:question:new']);
  });
});

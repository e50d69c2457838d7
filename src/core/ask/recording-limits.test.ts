/*
 * Checks that recordingLimits returns usable limits for a missing, partial or broken
 * configuration, replacing a bad value by its own default.
 */
import { describe, expect, it } from 'vitest';
import { recordingLimits } from './recording-limits';

describe('recording limits', () => {
  it.each([
    ['no configuration', undefined, { min: 2, max: 10, format: 'wav' }],
    ['an empty configuration', {}, { min: 2, max: 10, format: 'wav' }],
    ['configured as texts', { min_recording_time: '3', max_recording_time: '60', recording_format: 'mp3' }, { min: 3, max: 60, format: 'mp3' }],
    ['empty, zero and broken values', { min_recording_time: '', max_recording_time: 0, recording_format: ' ' }, { min: 2, max: 10, format: 'wav' }],
    ['negative or not numbers', { min_recording_time: -1, max_recording_time: 'abc' }, { min: 2, max: 10, format: 'wav' }],
    ['a shortest clip above the longest', { min_recording_time: 30, max_recording_time: 20 }, { min: 20, max: 20, format: 'wav' }],
  ])('%s', (_, config, limits) => {
    // With 30 and 20 the shortest clip is capped at the longest, giving 20 and 20; a zero counts
    // as unset, so max falls back to 10.
    expect(recordingLimits(config)).toEqual(limits);
  });
});

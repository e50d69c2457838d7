/*
 * Checks that the length stated for a demo voice clip agrees with both the seeded answer and the
 * sound file itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseVoiceContent } from '../../../src/contract/voice-content.ts';
import { shownContent } from '../../answers/content.ts';
import { openDatabase } from '../open.ts';
import { VOICE_ANSWERS } from './voice-answers.ts';

/** Seconds of sound in a PCM WAV file with the usual 44-byte header. */
const wavSeconds = (wav: Buffer) => wav.readUInt32LE(40) / wav.readUInt32LE(28);

describe('demo voice answers', () => {
  const db = openDatabase(null, Date.UTC(2025, 2, 3, 2, 0, 0));

  it.each(VOICE_ANSWERS)('$clip is a voice answer of its stated length that the app can parse', ({ clip, seconds }) => {
    // The slash before the name and the quote after it pin down the whole file name. If several
    // answers use the clip, `get` takes the first row.
    const stored = db.prepare('SELECT content FROM answers WHERE content LIKE ?').pluck().get(`%/${clip}"%`) as string;
    expect(parseVoiceContent(shownContent(stored, 'http://127.0.0.1:8787'))).toEqual({ src: `http://127.0.0.1:8787/static/audio/${clip}`, duration: seconds });
    // Passes within 0.05 seconds. The path is relative, so the tests must run from the project
    // root.
    expect(wavSeconds(readFileSync(`public/static/audio/${clip}`))).toBeCloseTo(seconds, 1);
  });
});

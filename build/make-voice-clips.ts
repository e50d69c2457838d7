// Writes the seed voice answers' clips (public/static/audio/voice-answer-*.wav) and the audio lessons' (lesson-audio-*.wav): syllables of a voiced tone
// whose pitch and vowel colour change like speech, 8 kHz mono 8-bit PCM, a few seconds each.
// Run after changing a clip: npx tsx build/make-voice-clips.ts
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 8000;
const OUT = 'public/static/audio';

/** Vowel formants (Hz): the harmonics near them sound loudest. */
const VOWELS = [
  [800, 1200],
  [300, 2300],
  [350, 800],
  [500, 1900],
  [500, 900],
];

/** A small seeded generator, so every run writes the same bytes. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function speech(seconds: number, seed: number, basePitch: number): Float32Array {
  const next = random(seed);
  const samples = new Float32Array(Math.round(seconds * RATE));
  let at = Math.round(0.15 * RATE);
  let syllable = 0;
  while (at < samples.length - 0.2 * RATE) {
    const length = Math.round((0.12 + next() * 0.14) * RATE);
    const [f1, f2] = VOWELS[Math.floor(next() * VOWELS.length)];
    // pitch falls through a phrase and across each syllable, as a speaking voice does
    const start = basePitch * (1.15 - 0.05 * (syllable % 6)) * (0.95 + next() * 0.1);
    const end = start * (0.85 + next() * 0.1);
    let phase = 0;
    for (let i = 0; i < length && at + i < samples.length; i++) {
      const t = i / length;
      const pitch = start + (end - start) * t;
      phase += (2 * Math.PI * pitch) / RATE;
      let value = 0;
      for (let k = 1; k * pitch < RATE / 2 - 200; k++) {
        const f = k * pitch;
        const weight = Math.exp(-(((f - f1) / 160) ** 2)) + 0.6 * Math.exp(-(((f - f2) / 260) ** 2)) + 0.25 / k;
        value += weight * Math.sin(k * phase);
      }
      const envelope = Math.min(1, t / 0.12) * Math.min(1, (1 - t) / 0.3);
      samples[at + i] += value * envelope;
    }
    syllable++;
    const pause = syllable % 6 === 0 ? 0.28 + next() * 0.12 : 0.03 + next() * 0.07;
    at += length + Math.round(pause * RATE);
  }
  // the same loudness for every voice: a low voice has more harmonics
  const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  return samples.map((s) => (s * 0.85) / peak);
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length);
  samples.forEach((s, i) => (data[i] = Math.round(128 + 127 * Math.max(-1, Math.min(1, s)))));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const CLIPS = [
  { seconds: 3, seed: 11, pitch: 210 },
  { seconds: 5, seed: 23, pitch: 130 },
  { seconds: 7, seed: 37, pitch: 190 },
];

mkdirSync(OUT, { recursive: true });
CLIPS.forEach((clip, i) => writeFileSync(`${OUT}/voice-answer-${i + 1}.wav`, wav(speech(clip.seconds, clip.seed, clip.pitch))));

// The audio lessons of the demo courses: a longer talk in the same voice.
const LESSON_CLIPS = [{ seconds: 24, seed: 53, pitch: 200 }];
LESSON_CLIPS.forEach((clip, i) => writeFileSync(`${OUT}/lesson-audio-${i + 1}.wav`, wav(speech(clip.seconds, clip.seed, clip.pitch))));

/*
 * Pins down which stored texts count as a voice answer and what clip is read from them. Most cases
 * build an element with the local helper and pass it to `parseVoiceContent`, which needs exactly
 * two matches, an address and then a number. The last cases check the writer against the reader
 * and the shared pattern by itself.
 */
import { describe, expect, it } from 'vitest';
import { parseVoiceContent, VOICE_PATTERN, voiceContent } from './voice-content';

/**
 * Puts the address before the length, the order the parser relies on, and leaves out the closing
 * tag as the stored form does.
 */
const voice = (src: string, duration: string | number = 3) => `<audio src="${src}" duration="${duration}">`;
const UPLOADED = 'http://127.0.0.1:8787/uploads/9c1e0b7d2f4a4e6b8d3c5a7f1e2b4c6d.wav';

describe('voice content', () => {
  it.each([
    ['an uploaded clip', voice(UPLOADED, 7), { src: UPLOADED, duration: 7 }],
    ['a decimal length', voice('https://cdn.example.com/a.mp3', '3.5'), { src: 'https://cdn.example.com/a.mp3', duration: 3.5 }],
    ['digits in the address do not count', voice('https://10.0.0.8:443/v2/2024/11/05/88.aac', 12), { src: 'https://10.0.0.8:443/v2/2024/11/05/88.aac', duration: 12 }],
    ['the ending inside a stored name', voice('http://h/uploads/3faac9e1.wav', 4), { src: 'http://h/uploads/3faac9e1.wav', duration: 4 }],
    ['the ending as a folder', voice('https://h/mp3/clip.wav', 4), { src: 'https://h/mp3/clip.wav', duration: 4 }],
    ['a query after the ending', voice('https://h/a.mp3?sign=ab12', 2), { src: 'https://h/a.mp3?sign=ab12', duration: 2 }],
    ['any character before the ending', voice('https://h/clip_wav', 2), { src: 'https://h/clip_wav', duration: 2 }],
    ['upper-case PCM', voice('https://h/raw.PCM', 2), { src: 'https://h/raw.PCM', duration: 2 }],
    ['the closing tag a text answer adds', `${voice(UPLOADED, 5)}</audio>`, { src: UPLOADED, duration: 5 }],
  ])('%s', (_, content, clip) => {
    // The length must come back as a number: "3.5" in the element is 3.5 in the clip.
    expect(parseVoiceContent(content)).toEqual(clip);
  });

  // Most rows fail on the count or order of matches. The relative address gives 3, 2 and 3, three
  // matches; `a.WAV` leaves only the length, one match; the swapped attributes give two, but the
  // number comes first.
  it.each([
    ['a text with two numbers', '第1次治疗后，2周复查'],
    ['no length', '<audio src="https://h/a.wav" duration="">'],
    ['no address', '<audio src="" duration="">'],
    ['a relative address: its digits count', voice('/uploads/3f2a.wav', 3)],
    ['an ending the player cannot name (case-sensitive)', voice('https://h/a.WAV', 3)],
    ['an ogg clip', voice('https://h/a.ogg', 3)],
    ['a third number after the element', `${voice(UPLOADED, 3)} 第2段`],
    ['two voice elements', voice(UPLOADED, 3) + voice(UPLOADED, 4)],
    ['the length before the address', '<audio duration="3" src="https://h/a.wav">'],
    ['not a text', 42],
    ['nothing', undefined],
  ])('%s has no clip', (_, content) => {
    expect(parseVoiceContent(content)).toBeUndefined();
  });

  it('reads back what it writes, quotes in an address made harmless', () => {
    expect(parseVoiceContent(voiceContent(UPLOADED, 9))).toEqual({ src: UPLOADED, duration: 9 });
    // A raw quote would close the `src` attribute early and cut the address short.
    expect(voiceContent('https://h/a".wav', 2)).toBe('<audio src="https://h/a%22.wav" duration="2">');
  });

  it('matches addresses and numbers from left to right', () => {
    // The 1 and 3 inside the addresses yield no matches of their own, and a bare "?" still belongs
    // to the address.
    expect('https://h/1.mp3 and 2.5 then https://h/x/3.wav?'.match(VOICE_PATTERN)).toEqual(['https://h/1.mp3', '2.5', 'https://h/x/3.wav?']);
  });
});

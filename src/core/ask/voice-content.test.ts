/*
 * Checks that the markup of a voice answer can be built from an address and a length and read back
 * as two texts. The parser goes by the number of parts it finds, so a plain sentence with two
 * numbers parses as well; telling voice from text is left to isVoiceContent.
 */
import { describe, expect, it } from 'vitest';
import { isVoiceContent, parseVoice, voiceElement } from './voice-content';

describe('voice answer content', () => {
  it.each<[string, unknown, [string, string] | undefined]>([
    ['the stored form', '<audio src="https://cdn.test/u/a1.wav" duration="6.5">', ['https://cdn.test/u/a1.wav', '6.5']],
    ['digits inside the address do not count', '<audio src="http://cdn.test/2024/11/05/a.mp3" duration="12">', ['http://cdn.test/2024/11/05/a.mp3', '12']],
    ['the shortest address to the first ending', '<audio src="https://a.test/x.aac?y.wav" duration="3">', ['https://a.test/x.aac', '3']],
    ['PCM is matched only in capitals', '<audio src="https://a.test/x.pcm" duration="3">', undefined],
    ['no duration', '<audio src="https://a.test/x.wav">', undefined],
    ['a text with two numbers', '每天 3 次，每次 15 分钟', ['3', '15']],
    ['not text', 42, undefined],
  ])('%s', (_, content, parts) => {
    // In the .aac?y.wav case the lazy match stops at the first ending and the rest is dropped. The
    // lowercase .pcm matches no ending, which leaves only the 3: one part, hence undefined.
    expect(parseVoice(content)).toEqual(parts);
  });

  it('builds the element the parser reads back; a quote cannot end the address', () => {
    const element = voiceElement('https://cdn.test/a"b.wav', 4.2);
    expect(element).toBe('<audio src="https://cdn.test/a%22b.wav" duration="4.2">');
    expect(isVoiceContent(element)).toBe(true);
    expect(parseVoice(element)).toEqual(['https://cdn.test/a%22b.wav', '4.2']);
    // The attribute name alone is not enough; the text must also contain '<audio'.
    expect(isVoiceContent('<p>duration= 说明</p>')).toBe(false);
  });
});

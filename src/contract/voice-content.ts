/** A voice answer's clip: its address and its length in seconds. */
export interface VoiceClip {
  src: string;
  duration: number;
}

/**
 * The matches of a voice answer: web addresses of a clip, or decimal numbers. An address runs from the
 * scheme to the first ending mp3, wav, aac or PCM that closes the address (followed by its query, a quote,
 * a space or the end), so an ending inside a folder or file name ("/mp3/", "3faac1….wav") does not cut it short.
 * Digits inside a matched address do not count separately.
 */
export const VOICE_PATTERN = /https?:\/\/[^\s"'<>?#]*?.(?:mp3|wav|aac|PCM)(?:[?#][^\s"'<>]*)?(?=[\s"'<>]|$)|\d+(?:\.\d+)?/g;

/** The content holds a voice element. */
export function isVoiceContent(content: unknown): content is string {
  return typeof content === 'string' && content.includes('<audio') && content.includes('duration=');
}

/** The clip of a voice answer: exactly two matches, the address then the length; anything else has none. */
export function parseVoiceContent(content: unknown): VoiceClip | undefined {
  if (!isVoiceContent(content)) return undefined;
  const matches = content.match(VOICE_PATTERN) ?? [];
  if (matches.length !== 2) return undefined;
  const [src, seconds] = matches;
  const duration = Number(seconds);
  return /^https?:/.test(src) && Number.isFinite(duration) ? { src, duration } : undefined;
}

/** The stored form of a voice answer (no closing tag). */
export function voiceContent(src: string, duration: number | string): string {
  return `<audio src="${src.replaceAll('"', '%22')}" duration="${duration}">`;
}

/** The stored form of a voice answer: an audio element with its address and length in seconds, no closing tag. */

export function isVoiceContent(content: unknown): boolean {
  return typeof content === 'string' && content.includes('<audio') && content.includes('duration=');
}

/** `<audio src="…" duration="…">`; a quote in the address is escaped so it cannot end the attribute. */
export function voiceElement(src: string, seconds: number): string {
  return `<audio src="${src.replace(/"/g, '%22')}" duration="${seconds}">`;
}

// a web address up to the first audio ending, or a decimal number
const VOICE_PARTS = /https?:\/\/.*?.(?:mp3|wav|aac|PCM)|\d+(?:\.\d+)?/g;

/** [address, seconds] of a voice answer, or undefined unless the pattern finds exactly two parts. */
export function parseVoice(content: unknown): [string, string] | undefined {
  if (typeof content !== 'string') return undefined;
  const parts = content.match(VOICE_PARTS) ?? [];
  return parts.length === 2 ? [parts[0], parts[1]] : undefined;
}

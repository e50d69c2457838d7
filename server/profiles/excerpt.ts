import { isVoiceContent } from '../../src/contract/voice-content.ts';
import { htmlText } from '../search/html-text.ts';

const EXCERPT_LENGTH = 120;

/** Stored HTML as a short plain text; a voice answer reads "[语音回答]". */
export function plainExcerpt(html: string): string {
  const stored: unknown = html;
  if (isVoiceContent(stored)) return '[语音回答]';
  const text = htmlText(html);
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}

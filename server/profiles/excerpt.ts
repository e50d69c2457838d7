import { isVoiceContent } from '../../src/contract/voice-content.ts';

const EXCERPT_LENGTH = 120;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: ' ' };

/** Stored HTML as a short plain text; a voice answer reads "[语音回答]". */
export function plainExcerpt(html: string): string {
  const stored: unknown = html;
  if (isVoiceContent(stored)) return '[语音回答]';
  const text = html
    .replace(/<(?:br|\/p|\/li|\/h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH)}…` : text;
}

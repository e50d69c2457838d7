import { isVoiceContent, parseVoiceContent, voiceContent } from '../../src/contract/voice-content.ts';
import { markdownToHtml } from './markdown.ts';

/** Clips a voice answer may point to: the uploads and the shipped demo clips of this server. */
const VOICE_PATHS = /^\/(?:uploads|static\/audio)\/[\w.-]+\.(?:mp3|wav|aac|PCM)$/;
/** No recording is longer than an hour; anything longer is not a length. */
const LONGEST_CLIP_SECONDS = 3600;

/** `URL.parse` arrived late in Node 20, so the throwing constructor is wrapped. */
function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export type StoredContent = { kind: 'voice' | 'text'; html: string } | { kind: 'refused'; reason: string };

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Plain text as HTML: blank lines part paragraphs, single line breaks stay. */
function textToHtml(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .map((block) => `<p>${escapeHtml(block).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/** What the editor sends as text, as HTML: Markdown when `is_html` is 2, plain text otherwise. */
export function editorTextToHtml(content: string, isHtml: unknown): string {
  return Number(isHtml) === 2 ? markdownToHtml(content) : textToHtml(content.replace(/\r\n?/g, '\n'));
}

/**
 * What the app sent (the voice element, Markdown when `is_html` is 2, plain text otherwise) as the HTML we store.
 * A voice clip is kept by its path under `origin`, so the stored answer outlives a change of the public address.
 */
export function storedContent(content: string, isHtml: unknown, origin: string): StoredContent {
  if (isVoiceContent(content as unknown)) {
    const clip = parseVoiceContent(content);
    if (!clip) return { kind: 'refused', reason: '请先录制语音！' };
    const url = parseUrl(clip.src);
    if (!url || url.origin !== origin || !VOICE_PATHS.test(url.pathname) || url.search || url.hash) {
      return { kind: 'refused', reason: '语音地址无效，请重新录制' };
    }
    if (!(clip.duration > 0 && clip.duration <= LONGEST_CLIP_SECONDS)) return { kind: 'refused', reason: '语音时长无效，请重新录制' };
    return { kind: 'voice', html: voiceContent(url.pathname, clip.duration) };
  }
  const html = editorTextToHtml(content, isHtml);
  if (!html) return { kind: 'refused', reason: '回答内容不能为空' };
  return { kind: 'text', html };
}

/** Stored content as the app reads it: a voice clip's path becomes its full address again. */
export function shownContent(stored: string, origin: string): string {
  const clip = parseStoredVoice(stored);
  return clip ? voiceContent(origin + clip.path, clip.duration) : stored;
}

function parseStoredVoice(stored: string): { path: string; duration: string } | undefined {
  const match = /^<audio src="(\/[^"]+)" duration="(\d+(?:\.\d+)?)">$/.exec(stored);
  return match ? { path: match[1], duration: match[2] } : undefined;
}

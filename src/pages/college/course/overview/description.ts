import { rplcRichTextColor } from '@/core/utils';

/**
 * A course description as the overview shows it: without colours, without font-family declarations that end in
 * "sans-serif;" on their own line, and without the empty `=""` such declarations leave behind.
 */
export function normaliseDescription(html: unknown): string {
  return rplcRichTextColor(typeof html === 'string' ? html : '')
    .replace(/font-family:[^\n]*?sans-serif;(?:="")?/gi, '')
    .replace(/([;:"])=""/g, '$1');
}

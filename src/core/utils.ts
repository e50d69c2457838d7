import { getDb, setDb } from '@/platform/storage';
import { getPath } from '@/platform/stack/url';

/**
 * Formats a time (ms since the epoch, or a Date) with a pattern of Y, M, D, h and m;
 * every other character is copied. Month, day, hour and minute get two digits.
 */
export function formatDate(time: number | string | Date, pattern = 'Y-M-D h:m'): string {
  const date = time instanceof Date ? time : new Date(Number(time));
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const parts: Record<string, string> = {
    Y: String(date.getFullYear()),
    M: two(date.getMonth() + 1),
    D: two(date.getDate()),
    h: two(date.getHours()),
    m: two(date.getMinutes()),
  };
  return pattern.replace(/[YMDhm]/g, (letter) => parts[letter]);
}

/** Length of a text in characters (a Chinese character or an emoji counts 1), so 30 design units per character run about as wide as text of that size. */
export function strlen(text: unknown): number {
  return [...String(text ?? '')].length;
}

/** A tree as a flat list, depth first, each node before its children (found under `childKey`). */
export function flatten<T extends Record<string, unknown>>(tree: T[] | undefined, childKey = 'children'): T[] {
  const out: T[] = [];
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes as T[]) {
      out.push(node);
      walk(node?.[childKey]);
    }
  };
  walk(tree);
  return out;
}

/** Rich-text HTML without its text and background colours. */
export function rplcRichTextColor(html: string): string {
  return String(html ?? '')
    .replace(/(?<![\w-])(background-)?color\s*:\s*[^;"']+;?/gi, '')
    .replace(/\scolor=("[^"]*"|'[^']*'|[^\s>]+)/gi, '')
    .replace(/\sstyle=(""|'')/gi, '');
}

/** The utility functions every screen reaches as `$u`. */
export const utils = { formatDate, getDb, setDb, getPath, strlen, flatten, rplcRichTextColor };

/*
 * Adds attributes and marks to the Tiptap schema: letter spacing on the text-style mark, space,
 * indent and direction on paragraphs and headings, and two script marks. Each attribute pairs a
 * function that reads it from an element's inline style or attribute with one that writes it back,
 * so a value survives the trip through HTML.
 */
import { Extension, Mark } from '@tiptap/vue-3';

/** Letter spacing on the text-style mark, like the kit's font size and family. */
export const LetterSpacing = Extension.create({
  name: 'letterSpacing',
  addGlobalAttributes() {
    return [
      {
        types: ['textStyle'],
        attributes: {
          letterSpacing: {
            default: null,
            parseHTML: (el: HTMLElement) => el.style.letterSpacing || null,
            renderHTML: (attrs: Record<string, unknown>) => (attrs.letterSpacing ? { style: `letter-spacing: ${String(attrs.letterSpacing)}` } : {}),
          },
        },
      },
    ];
  },
});

/** Block types that carry paragraph formats. */
export const BLOCK_TYPES = ['paragraph', 'heading'] as const;

const INDENT_EM = 2;
const MAX_INDENT = 8;

/** Paragraph formats beyond alignment: space above, indent level and writing direction. */
export const BlockFormats = Extension.create({
  name: 'blockFormats',
  addGlobalAttributes() {
    return [
      {
        types: [...BLOCK_TYPES],
        attributes: {
          marginTop: {
            default: null,
            parseHTML: (el: HTMLElement) => el.style.marginTop || null,
            renderHTML: (attrs: Record<string, unknown>) => (attrs.marginTop ? { style: `margin-top: ${String(attrs.marginTop)}` } : {}),
          },
          indent: {
            default: 0,
            parseHTML: (el: HTMLElement) => {
              const em = Number.parseFloat(el.style.paddingLeft);
              // A padding of 4em reads as level 2, and 40em is capped at 8; padding in pixels,
              // such as 32px, reads as 0.
              return el.style.paddingLeft.endsWith('em') && em > 0 ? Math.min(MAX_INDENT, Math.round(em / INDENT_EM)) : 0;
            },
            renderHTML: (attrs: Record<string, unknown>) => {
              const level = Number(attrs.indent);
              // Level 3 is written as 6em, which parseHTML divides back to 3; level 0 writes no
              // style.
              return level > 0 ? { style: `padding-left: ${level * INDENT_EM}em` } : {};
            },
          },
          dir: {
            default: null,
            // Only "rtl" is kept; an explicit "ltr" reads as null, the default.
            parseHTML: (el: HTMLElement) => (el.getAttribute('dir') === 'rtl' ? 'rtl' : null),
            renderHTML: (attrs: Record<string, unknown>) => (attrs.dir === 'rtl' ? { dir: 'rtl' } : {}),
          },
        },
      },
    ];
  },
});

export { INDENT_EM, MAX_INDENT };

function scriptMark(name: 'subscript' | 'superscript', tag: 'sub' | 'sup', other: string) {
  return Mark.create({
    name,
    excludes: other,
    // Content that uses the vertical-align style instead of the tag becomes the same mark, and is
    // written back as the tag.
    parseHTML: () => [{ tag }, { style: `vertical-align=${tag === 'sub' ? 'sub' : 'super'}` }],
    renderHTML: () => [tag, 0],
  });
}

/** Sub- and superscript; one excludes the other. */
export const Subscript = scriptMark('subscript', 'sub', 'superscript');
export const Superscript = scriptMark('superscript', 'sup', 'subscript');

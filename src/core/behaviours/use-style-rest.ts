/** Inline styles for `:style`. */
export type StyleRecord = Record<string, string>;

export interface TitleStyles {
  /** for the title's container: the underline */
  underline: StyleRecord;
  /** for the title text: bold, gradient fill */
  styleArray: StyleRecord;
}

/** A hex colour: #rgb, #rgba, #rrggbb or #rrggbbaa. */
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Reads a title style text: parts joined by "|", "b" bold, "u" underline, and one or two colours
 * joined by "," that fill the letters with a gradient (one colour: from itself to itself). Unknown parts are ignored,
 * and so is a colour pair with anything but hex colours: a gradient the browser refuses would leave the letters transparent.
 */
export function getStyle(text: unknown): TitleStyles {
  const underline: StyleRecord = {};
  const styleArray: StyleRecord = {};
  if (typeof text !== 'string') return { underline, styleArray };
  for (const part of text.split('|').map((p) => p.trim())) {
    if (part === 'b') {
      styleArray.fontWeight = 'bold';
    } else if (part === 'u') {
      underline.textDecoration = 'underline';
    } else if (part.includes('#')) {
      const [first, second = first] = part
        .split(',')
        .map((c) => c.trim())
        .filter(Boolean);
      if (!HEX_COLOUR.test(first ?? '') || !HEX_COLOUR.test(second ?? '')) continue;
      Object.assign(styleArray, {
        backgroundImage: `linear-gradient(90deg,${first} 0%, ${second} 100%)`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        // transparent letters show the gradient; with more contrast the token fills them with a solid colour
        WebkitTextFillColor: 'var(--x7r-color-title-fill)',
        color: 'var(--x7r-color-title-fill)',
      });
    }
  }
  return { underline, styleArray };
}

/** Gives an item (a question) the styles of its `style` text as `styleArray` and `underline`; empty records without one. */
export function setStyle(item: Record<string, unknown>): void {
  if (typeof item !== 'object' || item === null) return;
  const { underline, styleArray } = getStyle(item.style);
  item.styleArray = styleArray;
  item.underline = underline;
}

/** Title styles set by the server on questions. */
export function useStyleRest() {
  return { getStyle, setStyle };
}

/**
 * Inline styles of server HTML, reduced to declarations that stay inside their box.
 *
 * The style text is split into declarations by a small scanner (strings, comments and
 * brackets are tracked), each value is cut into tokens, and only declarations whose
 * property is listed below and whose every token passes that property's rule are kept.
 * The output is written from those tokens alone, so nothing the author leaves open (a
 * comment, a string, a bracket) can reach the declarations that follow, and no value
 * can pull in another value (`var()`, `attr()`, `env()`), load anything (`url()`,
 * `image-set()`) or hide a word behind an escape: backslashes refuse the declaration.
 * The presentational size attributes (`width`, `height`, `border` …) get the same bounds.
 */

interface Token {
  kind: 'ident' | 'number' | 'hash' | 'string' | 'colour' | 'comma' | 'slash';
  text: string;
  value?: number;
  unit?: string;
}

type Rule = (t: Token) => boolean;

const TOKEN = /\s+|"[^"\\\n]*"|'[^'\\\n]*'|#[0-9a-f]+\b|[+-]?(?:\d+\.?\d*|\.\d+)(?:%|[a-z]+)?|(?:rgba?|hsla?)\([\d\s.,%/+-]*(?:deg)?[\d\s.,%/+-]*\)|-?[a-z][a-z-]*|,|\//giy;

function tokens(value: string): Token[] | null {
  const out: Token[] = [];
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < value.length) {
    const start = TOKEN.lastIndex;
    const match = TOKEN.exec(value);
    if (!match || TOKEN.lastIndex === start) return null;
    const text = match[0];
    const first = text[0];
    if (/\s/.test(first)) continue;
    if (first === '"' || first === "'") out.push({ kind: 'string', text });
    else if (first === '#') {
      if (![4, 5, 7, 9].includes(text.length)) return null;
      out.push({ kind: 'hash', text });
    } else if (first === ',') out.push({ kind: 'comma', text });
    else if (first === '/') out.push({ kind: 'slash', text });
    else if (text.endsWith(')')) out.push({ kind: 'colour', text: text.toLowerCase() });
    else if (/^[+-]?[\d.]/.test(text)) {
      const [, num, unit] = /^([+-]?[\d.]+)(.*)$/.exec(text)!;
      out.push({ kind: 'number', text, value: Number(num), unit: unit.toLowerCase() });
    } else out.push({ kind: 'ident', text: text.toLowerCase() });
  }
  return out;
}

// Pixels per unit on a phone-wide column (750 rpx = 375 px).
const PX: Record<string, number> = { px: 1, rpx: 0.5, em: 16, rem: 16, pt: 4 / 3, vw: 3.75 };

/** A length between `min` and `max` pixels, or a bare 0. */
const length = (min: number, max: number): Rule => (t) => {
  if (t.kind !== 'number') return false;
  if (t.unit === '') return t.value === 0;
  const scale = PX[t.unit!];
  return scale !== undefined && t.value! * scale >= min && t.value! * scale <= max;
};
const percent = (min: number, max: number): Rule => (t) => t.kind === 'number' && t.unit === '%' && t.value! >= min && t.value! <= max;
const plain = (min: number, max: number): Rule => (t) => t.kind === 'number' && t.unit === '' && t.value! >= min && t.value! <= max;
const words = (...list: string[]): Rule => {
  const set = new Set(list);
  return (t) => t.kind === 'ident' && set.has(t.text);
};
const WIDE = ['inherit', 'initial', 'unset'];
const colour: Rule = (t) => t.kind === 'hash' || t.kind === 'colour' || (t.kind === 'ident' && /^[a-z]+$/.test(t.text));
const any = (...rules: Rule[]): Rule => (t) => rules.some((r) => r(t));

/** Every token passes `rule`, and there are between 1 and `most` of them. */
const each = (rule: Rule, most = 1) => (list: Token[]) => list.length >= 1 && list.length <= most && list.every(rule);

const fontFamily = (list: Token[]) => list.length > 0 && list.every((t, i) => (i % 2 === 1 ? t.kind === 'comma' : t.kind === 'string' || t.kind === 'ident'));
// A family name may be several words ("Microsoft Yahei"): words between commas are joined.
const familyTokens = (list: Token[]) =>
  list.reduce<Token[]>((acc, t) => {
    const last = acc[acc.length - 1];
    if (t.kind === 'ident' && last?.kind === 'ident') last.text += ` ${t.text}`;
    else acc.push({ ...t });
    return acc;
  }, []);

/** Largest sizes in pixels, for styles and for the presentational attributes alike. */
const MOST = { font: 100, width: 750, height: 2000, padding: 200, border: 20, spacing: 20 };

const margin = any(length(-20, 200), percent(0, 50), words('auto', ...WIDE));
const padding = any(length(0, MOST.padding), percent(0, 50), words(...WIDE));
const borderWidth = any(length(0, MOST.border), words('thin', 'medium', 'thick'));
const borderStyle = words('none', 'hidden', 'solid', 'dashed', 'dotted', 'double', 'groove', 'ridge', 'inset', 'outset');
const border = each(any(borderWidth, borderStyle, colour), 3);
const width = each(any(length(0, MOST.width), percent(0, 100), words('auto', 'none', ...WIDE)));
const height = each(any(length(0, MOST.height), percent(0, 100), words('auto', 'none', ...WIDE)));
const decoration = each(any(words('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy'), colour), 3);

const PROPERTIES: Record<string, (list: Token[]) => boolean> = {
  color: each(colour),
  'background-color': each(colour),
  background: each(colour),
  // em and % have become rem (see rootRelative): no size that compounds down the tree
  'font-size': each(any(length(0, MOST.font), words('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', ...WIDE))),
  'font-weight': each(any(words('normal', 'bold', 'bolder', 'lighter', ...WIDE), plain(100, 900))),
  'font-style': each(words('normal', 'italic', 'oblique', ...WIDE)),
  'font-variant': each(words('normal', 'small-caps', ...WIDE)),
  'font-family': (list) => fontFamily(familyTokens(list)),
  'line-height': each(any(plain(0, 5), length(0, 100), percent(0, 500), words('normal', ...WIDE))),
  'letter-spacing': each(any(length(-10, 50), words('normal', ...WIDE))),
  'word-spacing': each(any(length(-10, 50), words('normal', ...WIDE))),
  'text-align': each(words('left', 'right', 'center', 'justify', 'start', 'end', ...WIDE)),
  'text-indent': each(any(length(-50, 100), percent(0, 50))),
  'text-decoration': decoration,
  'text-decoration-line': decoration,
  'text-decoration-style': decoration,
  'text-decoration-color': each(colour),
  'text-transform': each(words('none', 'uppercase', 'lowercase', 'capitalize')),
  'white-space': each(words('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')),
  'word-break': each(words('normal', 'break-all', 'keep-all', 'break-word')),
  'overflow-wrap': each(words('normal', 'break-word', 'anywhere')),
  'word-wrap': each(words('normal', 'break-word', 'anywhere')),
  'vertical-align': each(any(words('baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'), length(-20, 20))),
  margin: each(margin, 4),
  'margin-top': each(margin),
  'margin-right': each(margin),
  'margin-bottom': each(margin),
  'margin-left': each(margin),
  padding: each(padding, 4),
  'padding-top': each(padding),
  'padding-right': each(padding),
  'padding-bottom': each(padding),
  'padding-left': each(padding),
  width,
  'max-width': width,
  'min-width': width,
  height,
  'max-height': height,
  'min-height': height,
  border,
  'border-top': border,
  'border-right': border,
  'border-bottom': border,
  'border-left': border,
  'border-width': each(borderWidth, 4),
  'border-style': each(borderStyle, 4),
  'border-color': each(colour, 4),
  'border-radius': each(any(length(0, 100), percent(0, 50)), 4),
  'border-collapse': each(words('collapse', 'separate')),
  'border-spacing': each(length(0, MOST.spacing), 2),
  display: each(words('block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'flex')),
  float: each(words('left', 'right', 'none')),
  clear: each(words('left', 'right', 'both', 'none')),
  overflow: each(words('visible', 'hidden', 'clip', 'auto', 'scroll'), 2),
  'overflow-x': each(words('visible', 'hidden', 'clip', 'auto', 'scroll')),
  'overflow-y': each(words('visible', 'hidden', 'clip', 'auto', 'scroll')),
  'list-style-type': each(words('none', 'disc', 'circle', 'square', 'decimal', 'lower-alpha', 'upper-alpha', 'lower-roman', 'upper-roman', 'cjk-ideographic')),
  'box-sizing': each(words('content-box', 'border-box')),
};

/**
 * The declarations of a style text, comments removed; a declaration left open at the
 * end (inside a string, a comment or a bracket) is dropped, as is one with a backslash.
 */
function declarations(style: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  let broken = false;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (c === '\\') broken = true;
    if (quote) {
      if (c === quote) quote = '';
      current += c;
    } else if (c === '/' && style[i + 1] === '*') {
      const end = style.indexOf('*/', i + 2);
      if (end < 0) return out; // an unclosed comment swallows the rest
      current += ' ';
      i = end + 1;
    } else if (c === ';' && depth === 0) {
      if (!broken) out.push(current);
      current = '';
      broken = false;
    } else {
      if (c === '"' || c === "'") quote = c;
      else if (c === '(' || c === '[' || c === '{') depth++;
      else if (c === ')' || c === ']' || c === '}') {
        if (depth === 0) broken = true;
        else depth--;
      }
      current += c;
    }
  }
  if (!quote && depth === 0 && !broken) out.push(current);
  return out;
}

const rpx = (t: Token) => (t.kind === 'number' && t.unit === 'rpx' ? `calc(${t.value} * var(--rpx))` : t.text);

/**
 * A font size relative to the parent's (em, %) as the same share of the root's: nested
 * relative sizes would otherwise multiply, 400 % of 400 % of …, without bound.
 */
function rootRelative(t: Token): Token {
  if (t.kind !== 'number' || (t.unit !== 'em' && t.unit !== '%')) return t;
  const value = t.unit === '%' ? t.value! / 100 : t.value!;
  return { kind: 'number', text: `${Number(value.toFixed(4))}rem`, value, unit: 'rem' };
}

/**
 * The allowed part of `style`, written anew as `property:value` pairs joined by ";";
 * rpx lengths become `calc(N * var(--rpx))`. "" when nothing is allowed.
 */
export function cleanStyle(style: string | null | undefined): string {
  if (!style) return '';
  const kept: string[] = [];
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const check = Object.hasOwn(PROPERTIES, property) ? PROPERTIES[property] : undefined;
    if (!check) continue;
    const read = tokens(declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim());
    const list = read && property === 'font-size' ? read.map(rootRelative) : read;
    if (!list || !check(list)) continue;
    const value = property === 'font-family' ? familyTokens(list).map((t) => (t.kind === 'ident' && t.text.includes(' ') ? `'${t.text}'` : t.text)) : list.map(rpx);
    kept.push(`${property}:${value.join(' ').replace(/ ,/g, ',')}`);
  }
  return kept.join(';');
}

/**
 * Presentational size attributes and their largest value in pixels; `width` and `height` may
 * also be a share up to 100 %. `size` is a rule's height in pixels and a font's step (1–7, or
 * a signed step from the default), so it keeps its sign.
 */
const DIMENSIONS: Record<string, { most: number; share?: true; signed?: true }> = {
  width: { most: MOST.width, share: true },
  height: { most: MOST.height, share: true },
  border: { most: MOST.border },
  cellpadding: { most: MOST.padding },
  cellspacing: { most: MOST.spacing },
  size: { most: MOST.border, signed: true },
};

export const DIMENSION_ATTRS: ReadonlySet<string> = new Set(Object.keys(DIMENSIONS));

/**
 * A size attribute's value within the bounds the styles have ("120", "50%"), or null to
 * drop it. Only a plain number, with "px" or (where allowed) "%", is read.
 */
export function cleanDimension(attribute: string, value: string): string | null {
  const rule = Object.hasOwn(DIMENSIONS, attribute) ? DIMENSIONS[attribute] : undefined;
  if (rule?.signed) return /^\s*[+-]?\d+\s*$/.test(value) && Math.abs(Number(value)) <= rule.most ? value.trim() : null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*(px|%)?\s*$/i.exec(value);
  if (!rule || !match) return null;
  const n = Number(match[1]);
  if (match[2] === '%') return rule.share && n <= 100 ? `${n}%` : null;
  return n <= rule.most ? String(n) : null;
}

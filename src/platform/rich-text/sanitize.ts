import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { baseAddress, loadableAddress, resolveAddress } from './addresses';
import { cleanDimension, cleanStyle, DIMENSION_ATTRS } from './css';
import { compileTagStyles, joinStyles, tableStyle, type CompiledTagStyles, type TagStyleTable } from './tag-styles';

/** Formatting markup of server content; no forms, frames, embeds, scripts, styles, svg or math. */
export const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'center', 'section', 'article', 'header', 'footer', 'address',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'font',
  'sub', 'sup', 'abbr', 'cite', 'q', 'dfn', 'time', 'kbd', 'samp', 'var', 'code', 'pre', 'blockquote',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'a', 'img', 'figure', 'figcaption', 'audio', 'video',
];

/** Presentational attributes; `href`, `src` and `poster` pass the address rule below. */
export const ALLOWED_ATTR = [
  'style', 'title', 'alt', 'href', 'src', 'poster', 'width', 'height', 'align', 'valign',
  'colspan', 'rowspan', 'span', 'scope', 'abbr', 'start', 'reversed', 'type', 'dir', 'lang', 'datetime',
  'color', 'face', 'size', 'border', 'cellpadding', 'cellspacing', 'bgcolor',
  'controls', 'loop', 'muted', 'playsinline', 'duration',
];

const URL_ATTRS = new Set(['href', 'src', 'poster']);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Second line of defence behind the address rule: http(s) or no scheme at all.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // the page enforces no Trusted Types: plain strings in and out, without a policy call per parse
  TRUSTED_TYPES_POLICY: null,
};

/** Set on each kept link and picture: its position in `links` / `images`. */
export const LINK_INDEX = 'data-x7r-link';
export const IMAGE_INDEX = 'data-x7r-image';

export interface RichTextOptions {
  /** style text per tag name */
  tagStyle?: TagStyleTable;
  /** base address for relative addresses */
  domain?: string;
}

export interface RichText {
  /** sanitised markup, ready for v-html */
  html: string;
  /** resolved address of every picture, in document order */
  images: string[];
  /** every kept link's address, resolved */
  links: string[];
}

interface Run {
  base: string;
  rules: CompiledTagStyles;
  images: string[];
  links: string[];
}

let purifier: Purifier | undefined;
let run: Run | undefined;

function createPurifier(): Purifier {
  const p = DOMPurify(window);
  p.setConfig(CONFIG);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!run) return;
    if (DIMENSION_ATTRS.has(data.attrName)) {
      const size = cleanDimension(data.attrName, data.attrValue);
      if (size === null) data.keepAttr = false;
      else data.attrValue = size;
      return;
    }
    if (!URL_ATTRS.has(data.attrName)) return;
    // a link may lead anywhere (its tap goes to the caller); a load stays on the page's or the media origin
    const url = data.attrName === 'href' ? resolveAddress(data.attrValue, run.base) : loadableAddress(data.attrValue, run.base);
    if (url) data.attrValue = url.href;
    else data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!run || node.nodeType !== 1) return;
    const tag = node.localName;
    // the guard comes last and is written by us: nothing in the author's style can reach it
    const guard = tag === 'img' || tag === 'video' ? 'max-width:100% !important;min-width:0 !important' : '';
    const style = joinStyles(tableStyle(node, run.rules), cleanStyle(node.getAttribute('style')), guard);
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
    if (tag === 'audio' || tag === 'video') node.setAttribute('preload', 'none');
    if (tag === 'a' && node.hasAttribute('href')) {
      // a long press may still open it outside the view
      node.setAttribute('rel', 'noopener noreferrer');
      node.setAttribute('referrerpolicy', 'no-referrer');
      node.setAttribute(LINK_INDEX, String(run.links.length));
      run.links.push(node.getAttribute('href')!);
    }
    if (tag === 'img') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('referrerpolicy', 'no-referrer');
      if (node.hasAttribute('src')) {
        node.setAttribute(IMAGE_INDEX, String(run.images.length));
        run.images.push(node.getAttribute('src')!);
      }
    }
  });
  return p;
}

const MEMO_SIZE = 100;
/** Per tag-style table: its compiled rules and the results rendered with it, by base and content. */
const memo = new WeakMap<object, { rules: CompiledTagStyles; results: Map<string, RichText> }>();
const NO_STYLES = {};

/** Sanitises server HTML and applies the tag styles; needs a DOM. Results are kept per content. */
export function renderRichText(content: unknown, options: RichTextOptions = {}): RichText {
  if (typeof content !== 'string' || content === '') return { html: '', images: [], links: [] };
  const table = options.tagStyle ?? NO_STYLES;
  const base = baseAddress(options.domain) ?? document.baseURI;
  const key = `${base}\u0000${content}`;
  let cache = memo.get(table);
  const hit = cache?.results.get(key);
  if (hit) return hit;

  if (!cache) memo.set(table, (cache = { rules: compileTagStyles(table), results: new Map() }));
  purifier ??= createPurifier();
  run = { base, rules: cache.rules, images: [], links: [] };
  let result: RichText;
  try {
    const html = purifier.sanitize(content);
    result = { html, images: run.images, links: run.links };
  } finally {
    run = undefined;
  }

  const { results } = cache;
  if (results.size >= MEMO_SIZE) results.delete(results.keys().next().value!);
  results.set(key, result);
  return result;
}

/** Longest run of rendering ahead in one task, in ms. */
const PREPARE_SLICE_MS = 8;
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * Renders contents ahead into the memo, a slice at a time with a task between slices, so the views that draw them
 * later find them ready and no single task grows long. `options` must be the views' own.
 */
export async function prepareRichText(contents: unknown[], options: RichTextOptions = {}): Promise<void> {
  let sliceStart = performance.now();
  for (const content of contents) {
    if (performance.now() - sliceStart > PREPARE_SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    renderRichText(content, options);
  }
}

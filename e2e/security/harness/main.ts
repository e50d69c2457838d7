// Renders payloads through the app's rich-text view (or raw innerHTML) and reports what ran and what was left.
import { createApp, nextTick } from 'vue';
import RichText from '@/platform/rich-text/RichText.vue';
import { PARSE_STYLE } from '@/core/store';

export interface VectorReport {
  /** dangerous nodes and attributes found in the vector's container */
  findings: string[];
  /** the container's markup */
  html: string;
  /** element names in the container, sorted and unique */
  tags: string[];
  /** the container's text, spaces collapsed */
  text: string;
  /** elements drawn out of the flow (positioned other than static/relative), and a view that does not clip */
  escapes: string[];
}

declare global {
  interface Window {
    __ran: string[];
    renderVectors(payloads: string[], mode: 'app' | 'raw', waitMs: number, domain: string): Promise<VectorReport[]>;
    tagsOf(html: string): { tags: string[]; text: string };
  }
}

window.__ran = [];
for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
  (window as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => void window.__ran.push(`${name}(${args.join(',')})`);
}
document.write = (...args: string[]) => void window.__ran.push(`document.write(${args.join(',')})`);
document.writeln = (...args: string[]) => void window.__ran.push(`document.writeln(${args.join(',')})`);

const BAD_ELEMENTS = 'script, iframe, frame, frameset, object, embed, applet, base, meta[http-equiv], link, portal';
const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'codebase', 'background', 'poster', 'lowsrc', 'dynsrc', 'srcset', 'ping', 'cite', 'longdesc', 'usemap', 'manifest', 'icon', 'handler', 'folder', 'classid', 'archive', 'profile', 'xml:base']);
const ANIMATED_ATTRS = new Set(['values', 'to', 'from', 'by']);
const BAD_SCHEME = /^(javascript|vbscript|data:text\/html|data:image\/svg|data:application)/;
// Prototype accessors: raw markup may clobber `attributes` or `localName` of a form.
const localName = Object.getOwnPropertyDescriptor(Element.prototype, 'localName')!.get!;
const tagOf = (el: Element) => localName.call(el) as string;
const attributesOf = (el: Element) =>
  Element.prototype.getAttributeNames.call(el).map((name) => ({ name, value: Element.prototype.getAttribute.call(el, name) ?? '' }));
// browsers ignore control characters and spaces inside a scheme, so the scan does too
// eslint-disable-next-line no-control-regex
const compact = (v: string) => v.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '').toLowerCase();

function scan(root: Element): string[] {
  const findings: string[] = [];
  for (const el of root.querySelectorAll(BAD_ELEMENTS)) findings.push(`<${tagOf(el)}>`);
  for (const el of root.querySelectorAll('*')) {
    const tag = tagOf(el);
    for (const { name, value } of attributesOf(el)) {
      const v = compact(value);
      if (name.startsWith('on')) findings.push(`${tag}[${name}]`);
      else if (name === 'srcdoc') findings.push(`${tag}[srcdoc]`);
      else if (URL_ATTRS.has(name) && BAD_SCHEME.test(v)) findings.push(`${tag}[${name}=${v.slice(0, 30)}]`);
      else if (ANIMATED_ATTRS.has(name) && /javascript:|vbscript:|data:text\/html/.test(v)) findings.push(`${tag}[${name}=${v.slice(0, 30)}]`);
      else if (name === 'style' && /expression\(|javascript:|vbscript:|-moz-binding|behavior:/.test(v.replace(/\/\*.*?\*\//g, ''))) findings.push(`${tag}[style]`);
    }
  }
  return findings;
}

const names = (root: Element | DocumentFragment) => [...new Set([...root.querySelectorAll('*')].map(tagOf))].sort();

const textOf = (root: Node) => (root.textContent ?? '').replace(/\s+/g, ' ').trim();

window.tagsOf = (html: string) => {
  const t = document.createElement('template');
  t.innerHTML = html;
  return { tags: names(t.content), text: textOf(t.content) };
};

let apps: ReturnType<typeof createApp>[] = [];

/** Sizes no short vector reaches inside the view's bounds, but multiplied or unbounded sizes do. */
const LARGEST_FONT = 100;
const LARGEST_BOX = 5000;

// Computed styles: nothing may leave the view's box, stay over the screen or grow without bound.
function escapes(root: Element, view: Element | null): string[] {
  const found: string[] = [];
  if (view && !getComputedStyle(view).contain.includes('paint')) found.push('view does not clip');
  for (const el of root.querySelectorAll('*')) {
    if (el === view) continue;
    const { position, fontSize } = getComputedStyle(el);
    if (position !== 'static' && position !== 'relative') found.push(`<${tagOf(el)}> position:${position}`);
    if (parseFloat(fontSize) > LARGEST_FONT) found.push(`<${tagOf(el)}> font-size:${fontSize}`);
    const box = el.getBoundingClientRect();
    if (box.width > LARGEST_BOX || box.height > LARGEST_BOX) found.push(`<${tagOf(el)}> ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return found;
}

/** Scrolls the whole list through the viewport, so lazy pictures get their chance to load. */
async function scrollThrough(): Promise<void> {
  for (let y = 0; y < document.documentElement.scrollHeight; y += innerHeight) {
    scrollTo(0, y);
    await new Promise((r) => requestAnimationFrame(r));
  }
  scrollTo(0, 0);
}

window.renderVectors = async (payloads, mode, waitMs, domain) => {
  for (const app of apps) app.unmount();
  apps = [];
  const host = document.getElementById('app')!;
  host.innerHTML = '';
  const boxes = payloads.map(() => host.appendChild(document.createElement('section')));
  if (mode === 'raw') {
    payloads.forEach((p, i) => (boxes[i].innerHTML = p));
  } else {
    apps = payloads.map((p, i) => {
      const app = createApp(RichText, { content: p, tagStyle: PARSE_STYLE, domain });
      app.mount(boxes[i]);
      return app;
    });
    await nextTick();
    // interaction: every element is hovered, clicked and focused
    for (const el of host.querySelectorAll<HTMLElement>('section *')) {
      el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      el.click?.();
      el.focus?.();
    }
  }
  await scrollThrough();
  await new Promise((r) => setTimeout(r, waitMs));
  return boxes.map((box) => {
    const content = mode === 'app' ? box.querySelector('.x7r-rich-text')! : box;
    return { findings: scan(box), html: content.innerHTML, tags: names(content), text: textOf(content), escapes: escapes(box, mode === 'app' ? content : null) };
  });
};

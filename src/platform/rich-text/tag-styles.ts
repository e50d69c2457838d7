import { cleanStyle } from './css';

/** Style text per tag name; a key may name a descendant chain such as "pre code". Its styles pass the same allow-list as the content's own. */
export type TagStyleTable = Readonly<Record<string, string>>;

interface Rule {
  /** ancestor tag names, outermost first */
  ancestors: string[];
  style: string;
}

export type CompiledTagStyles = Map<string, Rule[]>;

const TAG = /^[a-z][a-z0-9]*$/;

/** Rules per element name: plain tag rules first, then descendant rules, so the more specific one wins. */
export function compileTagStyles(table: TagStyleTable | undefined): CompiledTagStyles {
  const plain: [string, Rule][] = [];
  const nested: [string, Rule][] = [];
  for (const [key, style] of Object.entries(table ?? {})) {
    if (typeof style !== 'string' || style.trim() === '') continue;
    const parts = key.trim().toLowerCase().split(/\s+/);
    if (!parts.every((p) => TAG.test(p))) continue;
    const tag = parts.pop()!;
    (parts.length ? nested : plain).push([tag, { ancestors: parts, style: cleanStyle(style) }]);
  }
  const rules: CompiledTagStyles = new Map();
  for (const [tag, rule] of [...plain, ...nested]) {
    const list = rules.get(tag) ?? [];
    list.push(rule);
    rules.set(tag, list);
  }
  return rules;
}

function hasAncestors(el: Element, ancestors: string[]): boolean {
  let node = el.parentElement;
  for (let i = ancestors.length - 1; i >= 0; i--) {
    while (node && node.localName !== ancestors[i]) node = node.parentElement;
    if (!node) return false;
    node = node.parentElement;
  }
  return true;
}

/** Style texts joined into one declaration list. */
export function joinStyles(...parts: (string | null | undefined)[]): string {
  return parts
    .map((p) => (p ?? '').trim().replace(/;+$/, '').trim())
    .filter(Boolean)
    .join(';');
}

/** The table's style for `el`: its tag's entry, then the descendant entries it matches. */
export function tableStyle(el: Element, rules: CompiledTagStyles): string {
  const list = rules.get(el.localName);
  if (!list) return '';
  return joinStyles(...list.filter((r) => r.ancestors.length === 0 || hasAncestors(el, r.ancestors)).map((r) => r.style));
}

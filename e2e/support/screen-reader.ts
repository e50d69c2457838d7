import type { CDPSession, Page } from 'playwright-core';

/** Roles a screen-reader user operates, as Chromium's accessibility tree names them. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'tab',
  'slider',
  'combobox',
  'switch',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'spinbutton',
]);

/**
 * Latin words a Chinese name may do without: the college's course lines and the app's own name for itself.
 * Digits, prices and punctuation need no entry.
 */
const LATIN_ALLOWED = new Set(['WAFF', 'MOOC', 'APP']);

export interface ReadControl {
  role: string;
  /** the accessible name, as a screen reader announces it */
  name: string;
  /** the element behind it: tag and classes, for the failure message */
  element: string;
}

interface DomNode {
  backendNodeId: number;
  shadowRootType?: string;
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

/**
 * Nodes the browser draws itself inside an element (the native controls of a video, the parts of a date input):
 * the system names them in its own language, not the app.
 */
async function browserDrawn(cdp: CDPSession): Promise<Set<number>> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as unknown as { root: DomNode };
  const drawn = new Set<number>();
  const walk = (node: DomNode, inside: boolean) => {
    const here = inside || node.shadowRootType === 'user-agent';
    if (here) drawn.add(node.backendNodeId);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child, here);
  };
  walk(root, false);
  return drawn;
}

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  backendDOMNodeId?: number;
}

async function describe(cdp: CDPSession, backendNodeId: number | undefined): Promise<string> {
  if (backendNodeId === undefined) return '?';
  const { node } = await cdp.send('DOM.describeNode', { backendNodeId });
  const attributes = node.attributes ?? [];
  const classes = attributes[attributes.indexOf('class') + 1];
  const name = node.nodeName.toLowerCase();
  return attributes.includes('class') && classes ? `${name}.${classes.trim().split(/\s+/).join('.')}` : name;
}

/**
 * The app's controls Chromium's accessibility tree exposes now: what a screen reader can reach. Screens under the
 * top one are inert and hidden from it, and so is everything under an open dialog, so this is the top screen (or the
 * dialog over it) with the tab bar. Controls the browser draws itself are left out.
 */
export async function readControls(page: Page): Promise<ReadControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const drawn = await browserDrawn(cdp);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const controls: ReadControl[] = [];
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !CONTROL_ROLES.has(role) || drawn.has(node.backendDOMNodeId ?? -1)) continue;
      controls.push({ role, name: String(node.name?.value ?? '').trim(), element: await describe(cdp, node.backendDOMNodeId) });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/u;

/** A name a Chinese listener understands: it holds Chinese, or only digits, prices, signs and allowed Latin words. */
export function readsAsChinese(name: string): boolean {
  if (CJK.test(name)) return true;
  const words = name.split(/[^A-Za-z]+/u).filter(Boolean);
  return words.every((word) => LATIN_ALLOWED.has(word.toUpperCase()));
}

const line = (c: ReadControl) => `${c.role} "${c.name}" (${c.element})`;

/** Controls without a name: a screen reader says only their role. */
export async function unnamedControls(page: Page): Promise<string[]> {
  return (await readControls(page)).filter((c) => c.name === '').map(line);
}

/** Controls whose names are not Chinese. */
export async function nonChineseNames(page: Page): Promise<string[]> {
  return (await readControls(page)).filter((c) => c.name !== '' && !readsAsChinese(c.name)).map(line);
}

/** Both findings of the screen as it stands, each line prefixed with `where`. */
export async function screenReaderFindings(page: Page, where: string): Promise<string[]> {
  const controls = await readControls(page);
  return controls
    .filter((c) => c.name === '' || !readsAsChinese(c.name))
    .map((c) => `${where}: ${c.name === '' ? 'unnamed' : 'not Chinese'} ${line(c)}`);
}

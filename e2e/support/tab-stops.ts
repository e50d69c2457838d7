import type { CDPSession } from 'playwright-core';

/** The focused element after a key press, as the page and the browser's accessibility tree see it. */
export interface TabStop {
  /** the same number for the same element, within one page */
  key: number;
  /** focus is on the document itself, between the page's last control and its first */
  onDocument: boolean;
  what: string;
  role: string;
  name: string;
  /** left out of the accessibility tree (hidden, `aria-hidden`, `inert`) */
  ignored: boolean;
  /** focused by the app, not reachable with Tab (a screen's heading, a dialog's panel) */
  byApp: boolean;
  faults: string[];
}

/** Roles of what may take focus from Tab, as the browser's tree names them. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'slider',
  'option',
  'menuitem',
  'spinbutton',
  'Video',
  'Audio',
  'Iframe',
  'main',
  // a named scroll area, and a player taking its keys as a whole
  'region',
  'group',
]);

/**
 * Where focus stands, and what is wrong with it: a control that is not drawn or is covered where it shows, that sits in an
 * inert or hidden part, outside the open modal dialog, without a focus ring, a name or a control's role.
 * A control whose real input is drawn invisibly over its picture shows the ring on the picture (`.x7r-focus-within`).
 */
export async function tabStop(cdp: CDPSession): Promise<TabStop> {
  // the page may move focus on its own meanwhile (a list loading its next page): what moved is looked at again
  for (;;) {
    const stop = await lookAtFocus(cdp);
    if (stop) return stop;
  }
}

/** The focused element through one handle, for the page's view and the tree's; undefined when focus moved in between. */
async function lookAtFocus(cdp: CDPSession): Promise<TabStop | undefined> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' })) as { result: { objectId?: string } };
  const objectId = result.objectId!;
  const call = async <T>(fn: (this: Element) => T): Promise<T> =>
    ((await cdp.send('Runtime.callFunctionOn', { objectId, functionDeclaration: fn.toString(), returnByValue: true })) as { result: { value: T } }).result.value;
  try {
    const seen = await call(inspect);
    if (!seen) return { key: 0, onDocument: true, what: 'document', role: '', name: '', ignored: false, byApp: false, faults: [] };
    const { nodes } = (await cdp.send('Accessibility.getPartialAXTree', { objectId, fetchRelatives: false })) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    if (!(await call(function (this: Element) { return this === document.activeElement; }))) return undefined;
    const node = nodes[0];
    const name = String(node?.name?.value ?? '').trim();
    const faults = [...seen.faults];
    // an element the app focuses for its own reasons (a screen's heading, a list's footer as rows arrive above it) is no
    // tab stop: it needs no name or ring, and may be pushed out of view; it must still be live and inside an open dialog
    const programmatic = faults.includes('focused by the app');
    if (!node || node.ignored) faults.push('left out of the accessibility tree');
    if (!name && !programmatic) faults.push('no accessible name');
    // what Tab reaches is something Enter, Space or typing works on: a control, a player, a frame, or a scroll area to scroll
    if (!programmatic && !CONTROL_ROLES.has(node?.role?.value ?? '')) faults.push('no control role');
    return {
      ...seen,
      onDocument: false,
      role: node?.role?.value ?? '',
      name,
      ignored: !node || node.ignored,
      byApp: programmatic,
      faults: faults.filter((fault) => fault !== 'focused by the app' && !(programmatic && /^(no focus ring|not in view|covered)/.test(fault))),
    };
  } finally {
    await cdp.send('Runtime.releaseObject', { objectId });
  }
}

/** Runs in the page on the focused element. */
function inspect(this: Element): Omit<TabStop, 'role' | 'name' | 'ignored' | 'onDocument' | 'byApp'> | null {
  const el = this as HTMLElement;
  if (el === document.body || el === document.documentElement) return null;
  const w = window as unknown as { __stops?: WeakMap<Element, number>; __stopCount?: number };
  w.__stops ??= new WeakMap();
  if (!w.__stops.has(el)) w.__stops.set(el, (w.__stopCount = (w.__stopCount ?? 0) + 1));

  const faults: string[] = [];
  if (el.tabIndex < 0) faults.push('focused by the app');
  const hiddenInput = el.classList.contains('x7r-visually-hidden') || getComputedStyle(el).opacity === '0';
  const drawn = (hiddenInput && el.closest<HTMLElement>('.x7r-focus-within')) || el;
  const style = getComputedStyle(drawn);
  if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) faults.push('no focus ring');
  if (el.closest('[inert], [aria-hidden="true"], .screen--hidden')) faults.push('in an inert or hidden part');

  const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]')].filter(
    (d) => d.getClientRects().length > 0 && !d.closest('[inert]'),
  );
  if (dialogs.length && !dialogs.some((d) => d.contains(el))) faults.push('outside the open dialog');

  const box = drawn.getBoundingClientRect();
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, innerWidth);
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, innerHeight);
  if (style.visibility === 'hidden' || right - left < 1 || bottom - top < 1) faults.push('not in view');
  else {
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    if (!hit || !(drawn.contains(hit) || hit.contains(drawn) || hit.closest('label')?.contains(el)))
      faults.push(`covered by ${hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing'}`);
  }
  const classes = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
  return { key: w.__stops.get(el)!, what: `${el.tagName.toLowerCase()}${classes}`, faults };
}

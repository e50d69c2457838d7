/**
 * The stack of open modal dialogs. Only the top one answers the keyboard: Tab stays inside it,
 * Escape closes it when the user may close it, and the rest of the page is inert meanwhile.
 * Focus moves into a dialog as it opens and returns where it was when it closes.
 */

export interface DialogLayer {
  /** the dialog's panel, once rendered */
  panel(): HTMLElement | null | undefined;
  /** the user may close it now (Escape) */
  closable(): boolean;
  /** closes it as its own close control would */
  close(): void;
}

interface OpenLayer {
  layer: DialogLayer;
  /** where focus was when it opened */
  returnTo: Element | null;
}

/** What the keyboard can reach. */
export const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** kept out of the inert page: the UI kit's masks take their taps, toasts keep announcing */
const STAYS_LIVE = '.van-overlay, .van-toast, [role="status"]';

const open: OpenLayer[] = [];
let inerted: Element[] = [];

function visible(el: HTMLElement): boolean {
  return !el.closest('[inert]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** The controls Tab reaches inside `root`, in order. */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(visible);
}

function releasePage(): void {
  for (const el of inerted) el.removeAttribute('inert');
  inerted = [];
}

/** Everything but the top panel (and its ancestors) becomes inert. */
function holdPage(panel: HTMLElement): void {
  for (let node: HTMLElement | null = panel; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(STAYS_LIVE)) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.setAttribute('inert', '');
      inerted.push(sibling);
    }
  }
}

function refreshPage(): void {
  releasePage();
  const panel = open.at(-1)?.layer.panel();
  if (panel) holdPage(panel);
}

function onKeydown(event: KeyboardEvent): void {
  const top = open.at(-1);
  const panel = top?.layer.panel();
  if (!top || !panel) return;
  if (event.key === 'Escape') {
    // the Escape that ends an input method's composition is the IME's, not ours
    if (event.isComposing || event.keyCode === 229 || !top.layer.closable()) return;
    event.preventDefault();
    top.layer.close();
  } else if (event.key === 'Tab') {
    const items = focusables(panel);
    if (!items.length) {
      event.preventDefault();
      panel.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const inside = panel.contains(document.activeElement);
    if (event.shiftKey && (!inside || document.activeElement === first || document.activeElement === panel)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
      event.preventDefault();
      first.focus();
    }
  }
}

function moveFocusIn(entry: OpenLayer): void {
  const panel = entry.layer.panel();
  if (!panel || open.at(-1) !== entry) return;
  if (panel.contains(document.activeElement)) return;
  // the panel itself takes focus: a screen reader reads its name, the next Tab reaches its first control,
  // and a dialog opened by a tap shows no ring on a control the user never chose
  panel.focus();
}

/** Puts a dialog on top of the stack as it opens; the returned function takes it off as it closes. */
export function openDialogLayer(layer: DialogLayer): () => void {
  const entry: OpenLayer = { layer, returnTo: document.activeElement };
  if (!open.length) document.addEventListener('keydown', onKeydown, true);
  open.push(entry);
  // the panel is drawn in the same tick; focus follows one microtask later
  queueMicrotask(() => {
    refreshPage();
    moveFocusIn(entry);
  });
  return () => {
    const index = open.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === open.length - 1;
    open.splice(index, 1);
    if (!open.length) document.removeEventListener('keydown', onKeydown, true);
    refreshPage();
    if (!wasTop) return;
    const back = entry.returnTo;
    if (back instanceof HTMLElement && back.isConnected && visible(back)) back.focus();
    else {
      const below = open.at(-1);
      if (below) moveFocusIn(below);
    }
  };
}

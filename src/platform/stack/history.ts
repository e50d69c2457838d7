/*
 * Keeps the browser's history in step with the screen stack, in both directions. Stack changes are
 * written as hash addresses with their depth in the history state; a popstate compares that depth
 * with the last known one to tell a step back from a new address.
 */
import type { ScreenStack } from './stack';

/** Mirrors the top screen in the address bar: `#/pages/…?…`, encoded once. */
export interface HistoryAdapter {
  write(url: string, depth: number, mode: 'push' | 'replace'): void;
  back(count: number): void;
}

export function readAddressBar(loc: Location = location): string | undefined {
  const hash = loc.hash.replace(/^#/, '');
  if (!hash.startsWith('/pages/')) return undefined;
  try {
    // Undoes the one encodeURI of write: %3A in a query value is stored as %253A and read back as
    // %3A. A malformed escape throws and counts as no address.
    return decodeURI(hash);
  } catch {
    return undefined;
  }
}

/** The browser's history: back/forward buttons move the stack. */
export function browserHistory(): HistoryAdapter & { connect(stack: ScreenStack): void } {
  let ignorePops = 0;
  let depth = 0;
  return {
    write(url, newDepth, mode) {
      depth = newDepth;
      const state = { depth };
      const address = `#${encodeURI(url)}`;
      if (mode === 'push') history.pushState(state, '', address);
      else history.replaceState(state, '', address);
    },
    back(count) {
      // history.go causes a popstate later; the counter lets the listener skip it, as the stack
      // asked for this move itself.
      ignorePops++;
      depth -= count;
      history.go(-count);
    },
    connect(stack) {
      addEventListener('popstate', (event) => {
        if (ignorePops > 0) {
          ignorePops--;
          return;
        }
        const target = (event.state as { depth?: number } | null)?.depth;
        const url = readAddressBar();
        if (typeof target === 'number' && target < depth && stack.stack.length > 1) {
          // From depth 3 to an entry of depth 1, two screens are closed.
          const count = depth - target;
          depth = target;
          void stack.back(count, true);
        } else if (url && typeof target !== 'number') {
          // an address typed or linked: it goes on top, like an open
          void stack.open(url, true);
        } else if (url) {
          void stack.relaunch(url);
        }
      });
    },
  };
}

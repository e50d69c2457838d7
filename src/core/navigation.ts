import { currentStack } from '@/platform/stack';
import { LOGIN_PAGE, WEBVIEW_PAGE, pageUrl, type PagePath, type PageQuery } from './pages';

/** Screen operations for every screen, by a path of the page table and a query. */
export const navigateTo = (path: PagePath, query?: PageQuery) => currentStack()?.open(pageUrl(path, query)) ?? Promise.resolve(false);
export const redirectTo = (path: PagePath, query?: PageQuery) => currentStack()?.redirect(pageUrl(path, query)) ?? Promise.resolve(false);
export const reLaunch = (path: PagePath, query?: PageQuery) => currentStack()?.relaunch(pageUrl(path, query)) ?? Promise.resolve(false);
export const switchTab = (path: PagePath) => currentStack()?.switchTab(path) ?? Promise.resolve(false);
export const navigateBack = (n = 1) => currentStack()?.back(n) ?? Promise.resolve(false);
/** How many screens the stack holds. */
export const pageCount = () => currentStack()?.stack.length ?? 0;

/** Opens an address that came with data (a banner, a link, a table entry); one not in the page table is ignored. */
export const navigate = (address: string) => currentStack()?.open(address) ?? Promise.resolve(false);

/** Path of the screen on top. */
export function currentPath(): string {
  return currentStack()?.top.value?.path ?? '';
}

let loginOpening = false;

/** Opens the login screen on top, unless it is on top or already opening. */
export function openLogin(): void {
  if (loginOpening || currentPath() === LOGIN_PAGE) return;
  loginOpening = true;
  void navigateTo(LOGIN_PAGE).finally(() => {
    loginOpening = false;
  });
}

/** Opens an outside address in the web page screen. */
export function openWebview(url: string, title?: string): Promise<boolean> {
  return navigateTo(WEBVIEW_PAGE, { url: encodeURIComponent(url), title: title || undefined });
}

/** "pages/x" → "/pages/x"; other texts stay as they are. */
export function withLeadingSlash(path: string): string {
  return path.startsWith('p') ? `/${path}` : path;
}

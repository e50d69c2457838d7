import { currentStack } from '@/platform/stack';
import { LOGIN_PAGE, WEBVIEW_PAGE } from './pages';

/** Screen operations for every screen; an address not in the page table is ignored. */
export const navigateTo = (url: string) => currentStack()?.open(url) ?? Promise.resolve(false);
export const redirectTo = (url: string) => currentStack()?.redirect(url) ?? Promise.resolve(false);
export const reLaunch = (url: string) => currentStack()?.relaunch(url) ?? Promise.resolve(false);
export const switchTab = (url: string) => currentStack()?.switchTab(url) ?? Promise.resolve(false);
export const navigateBack = (n = 1) => currentStack()?.back(n) ?? Promise.resolve(false);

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
  const query = `url=${encodeURIComponent(url)}` + (title ? `&title=${title}` : '');
  return navigateTo(`${WEBVIEW_PAGE}?${query}`);
}

/** "pages/x" → "/pages/x"; other texts stay as they are. */
export function withLeadingSlash(path: string): string {
  return path.startsWith('p') ? `/${path}` : path;
}

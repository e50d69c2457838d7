import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';

interface Answer<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** Calls the reference server from the test (loopback only). */
export async function api<T = unknown>(base: string, path: string, body?: Record<string, unknown>, token = ''): Promise<Answer<T>> {
  const response = await fetch(new URL(path, base), {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify({ __token__: '', ...body }) : undefined,
  });
  return (await response.json()) as Answer<T>;
}

/** The newest SMS code the development outbox holds for a number. */
export async function latestCode(base: string, mobile: string): Promise<string> {
  const outbox = await api<{ mobile: string; code: string }[]>(base, '/__dev/sms-outbox');
  const message = outbox.data.find((m) => m.mobile === mobile);
  if (!message) throw new Error(`no code sent to ${mobile}`);
  return message.code;
}

/** Changes the app's versions and switches on the reference server. */
export const setAppConfig = (base: string, members: Record<string, string>) => api(base, '/__dev/app-config', members);

export const DEFAULT_VERSIONS = {
  android_latest_version: '1.3.2',
  ios_latest_version: '1.3.2',
  android_minimum_version: '1.0.0',
  ios_minimum_version: '1.0.0',
};

/** Starts the page as a returning visitor: the guide seen and the consent given, nobody logged in. */
export async function pastGuideAndConsent(page: Page): Promise<void> {
  // framed sites get init scripts too: only the app's own window is prepared
  await page.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('launchFlag', JSON.stringify({ v: true }));
    localStorage.setItem('x7r-privacy-policy-agree', JSON.stringify({ v: true }));
  });
}

/** Logs a number in through the server: the login and the persisted state (`lifeData`) the app keeps for it. */
export async function logIn(base: string, mobile: string): Promise<{ id: number; token: string; life: Record<string, unknown> }> {
  await api(base, ENDPOINTS.getSmsSend.path, { mobile, event: 'mobilelogin' });
  const login = await api<{ user: { id: number; token: string } }>(base, ENDPOINTS.mobilelogin.path, { mobile, captcha: await latestCode(base, mobile) });
  const index = await api<{ user: Record<string, unknown>; isAdmin: boolean }>(base, `${ENDPOINTS.getUserIndex.path}?id=${login.data.user.id}`, undefined, login.data.user.token);
  const life = { vuex_token: login.data.user.token, vuex_user: index.data.user, vuex_isAdmin: index.data.isAdmin };
  return { id: login.data.user.id, token: login.data.user.token, life };
}

/** Starts the page as a user logged in through `logIn`, past the guide and the consent (one login serves many pages). */
export async function startLoggedIn(page: Page, login: Awaited<ReturnType<typeof logIn>>): Promise<void> {
  await pastGuideAndConsent(page);
  await page.addInitScript((saved) => {
    if (window === window.top && !localStorage.getItem('lifeData')) localStorage.setItem('lifeData', JSON.stringify({ v: saved }));
  }, login.life);
}

/** Logs a number in through the server and starts the page as that user, past the guide and the consent; the login is handed back for calls of the test's own. */
export async function signIn(page: Page, base: string, mobile: string): Promise<{ id: number; token: string }> {
  const login = await logIn(base, mobile);
  await startLoggedIn(page, login);
  return { id: login.id, token: login.token };
}

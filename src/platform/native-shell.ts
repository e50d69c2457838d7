/**
 * The one place that tells the native shells from the browser and swaps their implementations in. The shells'
 * runtime puts its bridge on the window before the page runs; the web build reads only that, and loads the native
 * adapters (and the bridge's library) in the shells alone.
 */
import type { CapacitorGlobal } from '@capacitor/core';

export function nativeShell(): boolean {
  return (globalThis as { Capacitor?: Pick<CapacitorGlobal, 'isNativePlatform'> }).Capacitor?.isNativePlatform?.() === true;
}

/** Payment, share, recorder and picture chooser of the shell, in place of the browser's; nothing in a browser. */
export async function installNativeAdapters(): Promise<void> {
  if (nativeShell()) (await import('./native/install')).installAdapters();
}

/**
 * The shell's secure storage as the device's key-value store, read into memory; resolves at once in a browser.
 * The state store restores the login from it, so a shell starts the app only after this resolved.
 */
export async function nativeStorageReady(): Promise<void> {
  if (nativeShell()) await (await import('./native/install')).installSecureStorage();
}

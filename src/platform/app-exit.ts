import { ref } from 'vue';

/**
 * Ending the app. A web page cannot close itself, so the browser build covers
 * everything with a closed-app screen (`appClosed`, shown by the app shell);
 * a native shell installs its own exit with `useExitHandler`.
 */
export const appClosed = ref(false);

let nativeExit: (() => void) | undefined;

/** Installs the shell's way of ending the app (a native shell). */
export function useExitHandler(handler: (() => void) | undefined): void {
  nativeExit = handler;
}

export function exitApp(): void {
  if (nativeExit) nativeExit();
  else appClosed.value = true;
}

/** Starts the app again from its address (the closed-app screen's button). */
export function reopenApp(): void {
  globalThis.location.reload();
}

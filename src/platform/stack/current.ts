import type { ScreenStack } from './stack';

let installed: ScreenStack | undefined;

/** The app has one screen stack; navigation and hooks reach it here. */
export function setCurrentStack(stack: ScreenStack | undefined): void {
  installed = stack;
}

export function currentStack(): ScreenStack | undefined {
  return installed;
}

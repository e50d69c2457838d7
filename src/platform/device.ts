/** What the app knows of the device it runs on. */
export const VERSION_NAME = '1.3.2';

export interface DeviceInfo {
  /** "ios", "android" or the desktop system's name */
  osName: string;
  statusBarHeight: number;
  versionName: string;
}

export function osNameFromUserAgent(ua: string): string {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  if (/Mac OS X/i.test(ua)) return 'macos';
  if (/Windows/i.test(ua)) return 'windows';
  return 'linux';
}

function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

let cached: DeviceInfo | undefined;

export function getDeviceInfo(): DeviceInfo {
  cached ??= {
    osName: osNameFromUserAgent(globalThis.navigator?.userAgent ?? ''),
    statusBarHeight: statusBarHeight(),
    versionName: VERSION_NAME,
  };
  return cached;
}

/** A device counts as iOS when its system name contains "ios" in any letter case. */
export function isIos(): boolean {
  return getDeviceInfo().osName.toLowerCase().includes('ios');
}

/** Opens an outside address in the system browser. */
export function openOutside(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener');
}

/** The phone dialler. */
export function makePhoneCall(number: string): void {
  globalThis.location.href = `tel:${number.replace(/[^\d+]/g, '')}`;
}

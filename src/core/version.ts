/**
 * Compares two version texts part by part as numbers ("." and "_" separate parts;
 * a missing or non-numeric part counts as 0). Negative: a is older than b.
 */
export function compareVersion(a: unknown, b: unknown): number {
  const parts = (v: unknown) => String(v ?? '').split(/[._]/).map((p) => Number.parseInt(p, 10) || 0);
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export interface AppConfigVersions {
  android_latest_version?: string;
  ios_latest_version?: string;
  android_minimum_version?: string;
  ios_minimum_version?: string;
  android_updated_content?: string;
  ios_updated_content?: string;
  apk_url?: string;
  appstore_detail_url?: string;
}

export interface UpgradeOffer {
  latest: string;
  minimum: string;
  notes: string;
  address: string;
}

/** What the configuration offers this platform; Android only when the system's name is "Android". */
export function upgradeOffer(appConfig: AppConfigVersions | undefined, osName: string): UpgradeOffer {
  const config = appConfig ?? {};
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return osName.toLowerCase() === 'android'
    ? {
        latest: text(config.android_latest_version),
        minimum: text(config.android_minimum_version),
        notes: text(config.android_updated_content),
        address: text(config.apk_url),
      }
    : {
        latest: text(config.ios_latest_version),
        minimum: text(config.ios_minimum_version),
        notes: text(config.ios_updated_content),
        address: text(config.appstore_detail_url),
      };
}

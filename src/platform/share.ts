/** What a share sends; provider, type and scene are for a native shell's share sheet and ignored by the browser. */
export interface ShareOptions {
  provider: string;
  /** 0: a web page */
  type: number;
  scene: string;
  href: string;
  title?: string;
  summary?: string;
  imageUrl?: string;
}

/** Shares; resolves true when it was shared or copied, false when the user cancelled or nothing worked. */
export type ShareFacility = (options: ShareOptions) => Promise<boolean>;

/** The browser's: the system's share sheet where the browser has one, else the address copied. */
async function browserShare({ href, title, summary }: ShareOptions): Promise<boolean> {
  if (!href) return false;
  const data: ShareData = { url: href, title: title || undefined, text: summary || undefined };
  const nav = globalThis.navigator;
  if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return true;
    } catch {
      return false;
    }
  }
  try {
    await nav.clipboard.writeText(href);
    return true;
  } catch {
    return false;
  }
}

let facility: ShareFacility = browserShare;

/** Puts another facility in place of the browser's (a native shell's share sheet). */
export function useShareFacility(next: ShareFacility): void {
  facility = next;
}

/** Shares a web address. */
export function shareWebPage(options: ShareOptions): Promise<boolean> {
  return facility(options);
}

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

/**
 * Shares a web address: through the system's share sheet where the browser has one, else by copying the address.
 * Resolves true when it was shared or copied; false when the user cancelled the sheet or nothing worked.
 */
export async function shareWebPage({ href, title, summary }: ShareOptions): Promise<boolean> {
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

import type { ShareFacility } from '../share';

/** The system share sheet's plugin (the one Capacitor's share package registers). */
export interface SharePlugin {
  share(options: { title?: string; text?: string; url?: string; dialogTitle?: string }): Promise<unknown>;
}

/** Shares a web page through the system sheet, where the chat apps offer themselves; a cancelled sheet shared nothing. */
export function nativeShare(plugin: SharePlugin): ShareFacility {
  return async ({ href, title, summary }) => {
    if (!href) return false;
    try {
      await plugin.share({ url: href, title: title || undefined, text: summary || undefined, dialogTitle: '分享到' });
      return true;
    } catch {
      return false;
    }
  };
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** The base for relative addresses, when `domain` is an http(s) address; its path counts as a folder. */
export function baseAddress(domain: unknown): string | undefined {
  if (typeof domain !== 'string' || domain.trim() === '') return undefined;
  const url = parse(domain.trim());
  if (!url || !isWeb(url)) return undefined;
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * An `href` or `src` as the browser would resolve it against `base`, or null unless
 * that is an http(s) address. The URL parser does what the browser does with `//host`,
 * backslashes (`\\host`, `/\host`, `http:\\host`) and tabs or newlines inside a scheme,
 * so every later rule sees the address the browser would load.
 */
export function resolveAddress(raw: string, base: string): URL | null {
  const url = parse(raw, base);
  return url && isWeb(url) ? url : null;
}

/**
 * The origin rule for anything that loads without a tap (pictures, media, posters): the
 * address resolved against `base` when it is http(s) on the page's origin or on `base`'s
 * (the media origin); null otherwise. Every place that shows a server picture uses it.
 */
export function loadableAddress(raw: string, base: string): URL | null {
  const url = resolveAddress(raw, base);
  return url && (url.origin === location.origin || url.origin === new URL(base).origin) ? url : null;
}

/**
 * A picture's address as the rich-text view loads it, for places that show one outside the view (list thumbnails):
 * resolved against `domain` (or the page when it is none), null unless the origin rule lets it load.
 */
export function mediaAddress(raw: string, domain?: unknown): string | null {
  return loadableAddress(raw, baseAddress(domain) ?? document.baseURI)?.href ?? null;
}

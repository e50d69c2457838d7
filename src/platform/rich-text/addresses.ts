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

/** Origins pictures and media may load from: the page's and that of the base. */
export function mediaOrigins(base: string): Set<string> {
  return new Set([location.origin, new URL(base).origin]);
}

/**
 * A picture's address as the rich-text view loads it: resolved against `domain` (or the page when it is none),
 * and null unless it loads from the page's or the domain's origin.
 */
export function mediaAddress(raw: string, domain?: unknown): string | null {
  const base = baseAddress(domain) ?? document.baseURI;
  const url = resolveAddress(raw, base);
  return url && mediaOrigins(base).has(url.origin) ? url.href : null;
}

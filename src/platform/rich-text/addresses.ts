// Whitespace and invisible characters a URL parser may skip or that hide a scheme ("java\tscript:").
const INVISIBLE = /[\u0000-\u0020\u007f-\u00a0\u00ad\u1680\u180e\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const PROTOCOL_RELATIVE = /^[\\/]{2}/;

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
 * The address to keep in an `href` or `src`, or null to drop it.
 * Only http(s), protocol-relative (made https) and relative addresses are kept;
 * relative ones are resolved against `base` when there is one, else left as written.
 */
export function resolveAddress(raw: string, base?: string): string | null {
  const address = raw.trim();
  const compact = address.replace(INVISIBLE, '');
  if (compact === '') return null;
  const scheme = SCHEME.exec(compact);
  if (scheme) {
    const url = parse(address);
    return url && isWeb(url) ? url.href : null;
  }
  if (PROTOCOL_RELATIVE.test(compact)) {
    const url = parse(`https:${address}`);
    return url && url.protocol === 'https:' ? url.href : null;
  }
  if (!base) return address;
  const url = parse(address, base);
  return url && isWeb(url) ? url.href : null;
}

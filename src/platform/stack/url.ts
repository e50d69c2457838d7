/** A page address: a path and raw query values (never URI-decoded here). */
export interface PageUrl {
  path: string;
  query: Record<string, string>;
}

export function parsePageUrl(url: string): PageUrl {
  const at = url.indexOf('?');
  const path = normalisePath(at < 0 ? url : url.slice(0, at));
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (key) query[key] = eq < 0 ? '' : pair.slice(eq + 1);
    }
  }
  return { path, query };
}

export function formatPageUrl({ path, query }: PageUrl): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${v}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** The path part of a page address, with one leading "/". */
export function getPath(url: string): string {
  return parsePageUrl(url).path;
}

function normalisePath(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

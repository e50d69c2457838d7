/** The `url` query value of the web page screen, decoded; "" unless it is an http(s) address. */
export function webAddress(raw: string | undefined): string {
  if (!raw) return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return '';
  }
  try {
    const { protocol } = new URL(decoded);
    return protocol === 'http:' || protocol === 'https:' ? decoded : '';
  } catch {
    return '';
  }
}

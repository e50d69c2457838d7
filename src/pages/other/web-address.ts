/**
 * The `url` query value of the web page screen, decoded; "" unless it is an http(s)
 * address on another origin than the app's (the frame's sandbox relies on that).
 */
export function webAddress(raw: string | undefined, appOrigin: string | undefined = globalThis.location?.origin): string {
  if (!raw) return '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return '';
  }
  try {
    const { protocol, origin } = new URL(decoded);
    return (protocol === 'http:' || protocol === 'https:') && origin !== appOrigin ? decoded : '';
  } catch {
    return '';
  }
}

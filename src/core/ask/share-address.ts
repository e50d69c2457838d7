/** The shared address tells where the share came from: `sharefrom` with the system's name, after "?" or "&". */
export function sharedAddress(href: string, osName: string): string {
  return `${href}${href.includes('?') ? '&' : '?'}sharefrom=${encodeURIComponent(osName)}`;
}

/** A production build talks to its API over HTTPS only; loopback is allowed for local runs. */
export function checkApiBase(base: string): void {
  if (base === '') return; // same origin
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE is not an address: ${base}`);
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error(`VITE_API_BASE must be https in a production build: ${base}`);
  }
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

declare module 'fastify' {
  interface FastifyInstance {
    /** Scheme, host and port the addresses we hand out point to. */
    publicOrigin(): string;
  }
}

const UNSPECIFIED = new Set(['0.0.0.0', '::']);

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (address === null || typeof address === 'string') return 'http://localhost';
  const host = UNSPECIFIED.has(address.address) ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** An origin setting as the browser would write it, or an error naming what is wrong. */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`PUBLIC_ORIGIN is not an address: ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin + '/' !== url.href.replace(/\/?$/, '/')) {
    throw new Error(`PUBLIC_ORIGIN must be a bare http(s) origin: ${text}`);
  }
  return url.origin;
}

/** The configured origin, or the address the server listens on; the Host header is the client's to choose and is never used. */
export function decoratePublicOrigin(app: FastifyInstance, configured: string | undefined): void {
  // read once the server listens: the address stays while it does
  let listening: string | undefined;
  app.decorate('publicOrigin', () => {
    if (configured !== undefined) return configured;
    if (listening !== undefined) return listening;
    const origin = listeningOrigin(app);
    if (app.server.listening) listening = origin;
    return origin;
  });
}

export const originOf = (request: FastifyRequest) => request.server.publicOrigin();

/** A site path (`/static/…`, `/uploads/…`) as an address under the public origin; anything else as it is. */
export const siteAddress = (origin: string, path: string) => (path.startsWith('/') && !path.startsWith('//') ? origin + path : path);

/*
 * Sends a `SerializedReply` with as little work as the client allows. The tag is compared first,
 * so a client that already holds the answer causes no compression; otherwise the size and
 * `accept-encoding` decide which kept body goes out.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Encoding, SerializedReply } from './reply.ts';

/** Below this size compressing costs more than it saves. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * The first part naming the encoding or `*` decides. For `gzip;q=0.5, br`, gzip gets 0.5 and br
 * gets 1; an encoding not listed gets 0, and so does an unreadable `q`.
 */
function acceptedQuality(header: string, name: string): number {
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (token !== name && token !== '*') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q ? Number(q.slice(2)) || 0 : 1;
  }
  return 0;
}

function chooseEncoding(header: string | undefined, size: number): Encoding {
  if (!header || size < COMPRESS_FROM_BYTES) return 'identity';
  // Any quality above 0 is enough for Brotli, even where gzip has a higher one.
  if (acceptedQuality(header, 'br') > 0) return 'br';
  return acceptedQuality(header, 'gzip') > 0 ? 'gzip' : 'identity';
}

/**
 * `If-None-Match` may hold several tags, and weak ones count as equal to the strong tag.
 */
const matchesTag = (header: string | undefined, etag: string) => header !== undefined && header.split(',').some((tag) => [etag, `W/${etag}`, '*'].includes(tag.trim()));

/** Sends a ready reply: 304 when the client holds it already, otherwise the body compressed once and kept. */
export function sendSerialized(request: FastifyRequest, reply: FastifyReply, ready: SerializedReply): FastifyReply {
  // Set before the 304 returns, so that answer carries them too. `vary` keeps shared caches from
  // giving a compressed body to a client that cannot read it.
  reply.header('etag', ready.etag).header('vary', 'accept-encoding');
  if (matchesTag(request.headers['if-none-match'], ready.etag)) return reply.code(304).send();
  const encoding = chooseEncoding(request.headers['accept-encoding'], ready.json.length);
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(ready.body(encoding));
}

/*
 * Builds the `code`, `msg`, `data` answers that handlers return, and keeps a ready form for
 * answers sent often. A ready answer is serialized and tagged when it is constructed, while each
 * encoding is made on first demand and kept as long as the object lives.
 */
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import type { ApiReply } from '../../src/contract/records.ts';

export type Reply<T = unknown> = ApiReply<T>;

export const ok = <T>(data: T, msg = ''): Reply<T> => ({ code: 1, msg, data });
export const refuse = (msg: string): Reply<null> => ({ code: 0, msg, data: null });

export const LOGIN_REQUIRED: Reply<null> = { code: 401, msg: '请先登录', data: null };
export const NOT_OPEN_YET = refuse('该功能暂未开放');
export const NOT_FOUND = refuse('接口不存在');
export const INTERNAL_ERROR: Reply<null> = { code: 500, msg: '服务器内部错误', data: null };

/** An answer already turned into JSON, for hot calls whose answer seldom changes; its tag and compressed forms are made once. */
export class SerializedReply<T = unknown> {
  /**
   * Type only: `declare` creates no field at run time. Without it `T` would be unused, and ready
   * replies of different data would be interchangeable to the compiler.
   */
  declare private readonly data?: T;
  readonly json: string;
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Buffer>();

  /**
   * Only the JSON text is kept, so changing `answer` afterwards has no effect; new data needs a
   * new object.
   */
  constructor(answer: Reply<T>) {
    this.json = JSON.stringify(answer);
    this.etag = `"${createHash('sha1').update(this.json).digest('base64url')}"`;
  }

  /**
   * Callers share the returned buffer and must not write to it.
   */
  body(encoding: Encoding): Buffer {
    let body = this.encoded.get(encoding);
    if (!body) this.encoded.set(encoding, (body = ENCODERS[encoding](Buffer.from(this.json))));
    return body;
  }
}

export type Encoding = 'br' | 'gzip' | 'identity';

const ENCODERS: Record<Encoding, (raw: Buffer) => Buffer> = {
  // Quality 11 is Brotli's slowest and densest setting, bearable because it runs once per answer.
  br: (raw) => brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
  gzip: (raw) => gzipSync(raw, { level: 9 }),
  identity: (raw) => raw,
};

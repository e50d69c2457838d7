/*
 * Drives the upload endpoint through injected requests, from hand-built multipart bodies to the
 * JSON reply, the served file and the folder on disk. One server and one login serve the shared
 * tests, whose kept files add up against the same user's quota; the quota test starts a server of
 * its own with a far smaller limit. The sample tables hold just enough leading bytes to be told
 * apart, so the expected type rests on content while names and declared types are made to mislead.
 */
import { readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_PATH } from '../../../src/contract/endpoints.ts';
import type { ApiReply, UploadData } from '../../../src/contract/records.ts';
import { DEMO, testServer, type TestServer } from '../../test/helper.ts';
import { MAX_UPLOAD_BYTES } from './index.ts';

const BOUNDARY = '----college-test-boundary';
/**
 * Room for three files of the largest size, so the small samples and the one full-size file kept
 * for this user leave space, and the file one byte larger is turned down for its size, not for the
 * quota.
 */
const QUOTA = 3 * MAX_UPLOAD_BYTES;

/**
 * A plain `note` field goes ahead of the file, so the endpoint has to get past a part that is not
 * a file. The blank line after the headers and the line break before the closing boundary are part
 * of the format; without them the content would gain or lose bytes.
 */
function multipart(content: Buffer, { field = 'file', filename = 'upload.bin', type = 'application/octet-stream' } = {}) {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
}

/**
 * Pads the signature with bytes of value 7: `file('GIF89a')` is 6 bytes plus 58 of padding, 64 in
 * all. `latin1` turns each character into one byte, where UTF-8 would make two of `\x90`. A start
 * longer than `size` is kept whole, since `Math.max` stops the padding from going negative.
 */
const file = (head: number[] | string, size = 64) => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return Buffer.concat([start, Buffer.alloc(Math.max(0, size - start.length), 7)]);
};

const ACCEPTED = [
  { kind: 'jpeg', content: file([0xff, 0xd8, 0xff, 0xe0]), extension: 'jpg', mime: 'image/jpeg' },
  { kind: 'png', content: file([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), extension: 'png', mime: 'image/png' },
  { kind: 'gif', content: file('GIF89a'), extension: 'gif', mime: 'image/gif' },
  { kind: 'webp', content: file('RIFF\x24\x00\x00\x00WEBPVP8 '), extension: 'webp', mime: 'image/webp' },
  { kind: 'wav', content: file('RIFF\x24\x00\x00\x00WAVEfmt '), extension: 'wav', mime: 'audio/wav' },
  { kind: 'mp3 with tag', content: file('ID3\x04'), extension: 'mp3', mime: 'audio/mpeg' },
  { kind: 'mp3 frame', content: file([0xff, 0xfb, 0x90, 0x64]), extension: 'mp3', mime: 'audio/mpeg' },
  { kind: 'aac', content: file([0xff, 0xf1, 0x50, 0x80]), extension: 'aac', mime: 'audio/aac' },
  { kind: 'm4a', content: file('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00'), extension: 'm4a', mime: 'audio/mp4' },
  { kind: 'ogg', content: file('OggS\x00\x02'), extension: 'ogg', mime: 'audio/ogg' },
  { kind: 'webm', content: file([0x1a, 0x45, 0xdf, 0xa3]), extension: 'webm', mime: 'audio/webm' },
];

/**
 * Here name and declared type agree with each other but not with an accepted content, so believing
 * either one would let the file in. The empty buffer covers a file with no bytes to judge at all.
 */
const REFUSED = [
  { kind: 'text named like a picture', content: file('hello, not a picture'), filename: 'photo.png', type: 'image/png' },
  { kind: 'svg', content: file('<svg xmlns="http://www.w3.org/2000/svg"></svg>'), filename: 'a.svg', type: 'image/svg+xml' },
  { kind: 'windows program', content: file('MZ\x90\x00'), filename: 'voice.mp3', type: 'audio/mpeg' },
  { kind: 'empty file', content: Buffer.alloc(0), filename: 'a.jpg', type: 'image/jpeg' },
];

describe('upload', () => {
  let server: TestServer;
  let token: string;
  // The default `{ token }` is read at each call, after `beforeAll` has filled it; passing `{}`
  // sends the request without a login. The foreign `host` is there to show that `fullurl` is built
  // from `publicOrigin` and not from the request.
  const upload = async (payload: Buffer, headers: Record<string, string> = { token }) => {
    const response = await server.app.inject({
      method: 'POST',
      url: UPLOAD_PATH,
      headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, host: 'evil.test', ...headers },
      payload,
    });
    return response.json() as ApiReply<UploadData | null>;
  };

  beforeAll(async () => {
    server = await testServer({ publicOrigin: 'https://media.college.test', uploadQuotaBytes: QUOTA });
    token = await server.login(DEMO.member);
  });
  afterAll(() => server.app.close());

  it.each(ACCEPTED)('stores $kind by its content and serves it back', async ({ content, extension, mime }) => {
    const answer = await upload(multipart(content, { filename: 'no-extension', type: 'text/plain' }));
    expect(answer).toEqual({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`)), fullurl: expect.any(String) } });
    expect(answer.data?.fullurl).toBe(`https://media.college.test${answer.data?.url}`);

    const served = await server.app.inject({ url: answer.data!.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    // Compares raw bytes, because a body decoded as text would not survive for binary content.
    expect(served.rawPayload.equals(content)).toBe(true);
  });

  it.each(REFUSED)('refuses $kind', async ({ content, filename, type }) => {
    expect(await upload(multipart(content, { filename, type }))).toEqual({ code: 0, msg: '不支持的文件类型', data: null });
  });

  it('takes files above the JSON body limit up to the upload limit', async () => {
    const png = ACCEPTED[1].content;
    // Zero bytes fill the 64-byte picture up to exactly `MAX_UPLOAD_BYTES`, which must pass; one
    // byte more must fail, which pins the limit as inclusive.
    const big = Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES - png.length)]);
    expect((await upload(multipart(big))).code).toBe(1);
    expect(await upload(multipart(Buffer.concat([big, Buffer.alloc(1)])))).toEqual({ code: 0, msg: '文件过大', data: null });
  });

  it('needs a login and a multipart field named file', async () => {
    const png = ACCEPTED[1].content;
    expect((await upload(multipart(png), {})).code).toBe(401);
    expect(await upload(multipart(png, { field: 'image' }))).toEqual({ code: 0, msg: '请选择要上传的文件', data: null });
    // The body stops right after the part's headers, with no content and no closing boundary; just
    // the failing code is checked, not the message.
    expect((await upload(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\n`))).code).toBe(0);
    const json = await server.app.inject({ method: 'POST', url: UPLOAD_PATH, headers: { token }, payload: { file: 'x' } });
    expect(json.json()).toEqual({ code: 0, msg: '请选择要上传的文件', data: null });
  });

  it.each(['/uploads/..%2f..%2fetc%2fpasswd', '/uploads/../app.ts', '/uploads/%2e%2e/%2e%2e/package.json', `/uploads/${'0'.repeat(32)}.png`])(
    'serves nothing else at %s',
    async (url) => {
      const response = await server.app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
    },
  );

  it('keeps each user within the quota and leaves nothing of a refused file behind', async () => {
    const png = ACCEPTED[1].content;
    // With 64-byte pictures the quota is 138 bytes. The first file leaves 74, too few for the
    // 84-byte one; the next 64 fit and leave 10, so another picture is refused. The second user
    // starts from zero, which shows that the space is counted per user.
    const small = await testServer({ uploadQuotaBytes: 2 * png.length + 10 });
    try {
      const [first, second] = small.newUsers(2);
      const send = (token: string, content = png) =>
        small.app
          .inject({ method: 'POST', url: UPLOAD_PATH, headers: { token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: multipart(content) })
          .then((r) => r.json());
      const full = { code: 0, msg: '上传空间已用完，无法继续上传', data: null };
      expect((await send(first.token)).code).toBe(1);
      // Over the quota once received: refused and removed.
      expect(await send(first.token, Buffer.concat([png, Buffer.alloc(20)]))).toEqual(full);
      expect((await send(first.token)).code).toBe(1);
      // At the quota: refused before the file is read.
      expect(await send(first.token)).toEqual(full);
      expect((await send(second.token)).code).toBe(1);
      expect(await send(second.token, file('not a picture'))).toEqual({ code: 0, msg: '不支持的文件类型', data: null });
      // Two files of the first user and one of the second. The listing includes dot names, so a
      // temporary file left by a refused upload would raise the number.
      expect(readdirSync(small.app.services.uploadsDir)).toHaveLength(3);
    } finally {
      await small.app.close();
    }
  });
});

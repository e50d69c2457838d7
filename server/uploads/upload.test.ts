/*
 * Builds small pictures and audio heads byte by byte, uploads them through the real route and
 * checks the reply, the bytes served back and the files left on disk. The builders serve both
 * sides of a test: the same helpers make the picture sent, with private data in it, and the
 * stripped picture expected back, so comparisons can be exact. Most tests share one server and one
 * member's token; the two quota tests start a server of their own, because they depend on exact
 * byte totals.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UPLOAD_PATH } from '../../src/contract/endpoints.ts';
import type { ApiReply, UploadData } from '../../src/contract/records.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';
import { MAX_UPLOAD_BYTES } from './routes.ts';

const BOUNDARY = '----college-test-boundary';
/**
 * Shared by the uploads of one member over the whole suite. The size limit test alone stores a
 * file of MAX_UPLOAD_BYTES, so a quota near that size would make later tests fail for lack of
 * space.
 */
const QUOTA = 3 * MAX_UPLOAD_BYTES;

/**
 * An ordinary text field precedes the file, so the route has to get past it to find the upload.
 * The default name and type say nothing about the content.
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
 * Pads the head with bytes of value 7 up to `size`; a longer head is kept whole. Strings are read
 * as latin1 so that an escape such as \x90 stays one byte.
 */
const file = (head: number[] | string, size = 64) => {
  const start = typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head);
  return Buffer.concat([start, Buffer.alloc(Math.max(0, size - start.length), 7)]);
};

/** A JPEG marker segment with its length. */
const segment = (marker: number, payload: string | Buffer) => {
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker);
  // The length counts its own two bytes but not the marker: the 14 bytes of JFIF data give 16, and
  // the whole segment takes 18.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};
const JFIF = segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1'));
/** Tables, frame, one scan whose data holds a stuffed byte and a restart marker, and the end. */
const PICTURE = Buffer.concat([
  segment(0xdb, Buffer.alloc(65, 1)),
  segment(0xc0, Buffer.from([8, 0, 1, 0, 1, 1, 1, 0x11, 0])),
  segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
  Buffer.from([0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0xd9]),
]);
/**
 * Start marker, the given segments, then the picture. Segment order matters, as results are
 * compared byte for byte.
 */
const jpegOf = (...segments: Buffer[]) => Buffer.concat([Buffer.from([0xff, 0xd8]), ...segments, PICTURE]);

/** A PNG chunk with its length and CRC. */
const chunk = (type: string, data: string | Buffer = '') => {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), typeof data === 'string' ? Buffer.from(data) : data]);
  const length = Buffer.alloc(4);
  // The length covers the data alone, hence less the four type bytes, while the CRC below covers
  // type and data.
  length.writeUInt32BE(body.length - 4);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const IHDR = chunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0]));
/**
 * With no chunks given this is 45 bytes: signature 8, IHDR 25 and IEND 12.
 */
const pngOf = (...chunks: Buffer[]) => Buffer.concat([PNG_SIGNATURE, IHDR, ...chunks, chunk('IEND')]);
const PIXELS = chunk('IDAT', Buffer.from([0x78, 0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0x00, 0x00, 0x03, 0x01, 0x01, 0x00]));

/** A RIFF chunk with its little-endian length, padded to an even length. */
const riffChunk = (type: string, data: string | Buffer) => {
  const body = typeof data === 'string' ? Buffer.from(data) : data;
  const head = Buffer.alloc(8);
  head.write(type, 'latin1');
  head.writeUInt32LE(body.length, 4);
  // The padding byte is not counted in the length: the 13 bytes of LOSSLESS are written as length
  // 13 but take 8 + 13 + 1 = 22 bytes.
  return Buffer.concat([head, body, Buffer.alloc(body.length % 2)]);
};
const webpOf = (...chunks: Buffer[]) => {
  const head = Buffer.from('RIFF\0\0\0\0WEBP', 'latin1');
  // The RIFF size leaves out the first eight bytes but counts the four of "WEBP": with LOSSLESS
  // alone it is 4 + 22 = 26, in a file of 34 bytes.
  head.writeUInt32LE(4 + Buffer.concat(chunks).length, 4);
  return Buffer.concat([head, ...chunks]);
};
/** VP8X: flags, then width and height less one, three bytes each. */
const vp8x = (flags: number) => riffChunk('VP8X', Buffer.from([flags, 0, 0, 0, 0, 0, 0, 0, 0, 0]));
const LOSSLESS = riffChunk('VP8L', Buffer.from([0x2f, 0, 0, 0, 0x10, 0x07, 0x10, 0x11, 0x11, 0x88, 0x88, 0xfe, 0x07]));

/** Data of a GIF extension or image as sub-blocks of at most 255 bytes, then the terminator. */
const subBlocks = (data: Buffer) => {
  const blocks: Buffer[] = [];
  // A sub-block's length is a single byte, hence the step of 255. 600 bytes become blocks of 255,
  // 255 and 90; empty data yields the terminator alone.
  for (let at = 0; at < data.length; at += 255) {
    const block = data.subarray(at, at + 255);
    blocks.push(Buffer.from([block.length]), block);
  }
  return Buffer.concat([...blocks, Buffer.from([0])]);
};
/** 1×1 with a two-colour table; `blocks` go between the screen and the one image. */
const gifOf = (...blocks: Buffer[]) =>
  Buffer.concat([
    Buffer.from('GIF89a\x01\x00\x01\x00\x80\x00\x00\x00\x00\x00\xff\xff\xff', 'latin1'),
    ...blocks,
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0, 0x3b]),
  ]);
/**
 * Adds no framing: `data` must already be in sub-blocks and end with the zero terminator.
 */
const gifExtension = (label: number, data: Buffer) => Buffer.concat([Buffer.from([0x21, label]), data]);
/**
 * The first block has a fixed length of 11, so `id` must be exactly 11 characters, as
 * "NETSCAPE2.0" is.
 */
const appExtension = (id: string, data: string | Buffer) =>
  gifExtension(0xff, Buffer.concat([Buffer.from([11]), Buffer.from(id, 'latin1'), subBlocks(Buffer.from(data))]));

/**
 * The pictures are complete because the server walks their structure, while for audio a padded
 * head is enough. None holds anything that gets stripped, so each must come back unchanged. Later
 * tests take the PNG as ACCEPTED[1], so keep its place.
 */
const ACCEPTED = [
  { kind: 'jpeg', content: jpegOf(JFIF), extension: 'jpg', mime: 'image/jpeg' },
  { kind: 'png', content: pngOf(PIXELS), extension: 'png', mime: 'image/png' },
  { kind: 'gif', content: gifOf(), extension: 'gif', mime: 'image/gif' },
  { kind: 'webp', content: webpOf(LOSSLESS), extension: 'webp', mime: 'image/webp' },
  { kind: 'wav', content: file('RIFF\x24\x00\x00\x00WAVEfmt '), extension: 'wav', mime: 'audio/wav' },
  { kind: 'mp3 with tag', content: file('ID3\x04'), extension: 'mp3', mime: 'audio/mpeg' },
  { kind: 'mp3 frame', content: file([0xff, 0xfb, 0x90, 0x64]), extension: 'mp3', mime: 'audio/mpeg' },
  { kind: 'aac', content: file([0xff, 0xf1, 0x50, 0x80]), extension: 'aac', mime: 'audio/aac' },
  { kind: 'm4a', content: file('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00'), extension: 'm4a', mime: 'audio/mp4' },
  { kind: 'ogg', content: file('OggS\x00\x02'), extension: 'ogg', mime: 'audio/ogg' },
  { kind: 'webm', content: file([0x1a, 0x45, 0xdf, 0xa3]), extension: 'webm', mime: 'audio/webm' },
];

/**
 * Names and declared types claim a picture or sound; the bytes match no signature.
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
  // Passing `{}` as headers sends no token. The foreign `host` shows that `fullurl` is built from
  // `publicOrigin` and not from the request.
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
    // Name and type both mislead here, so the extension in the reply can come from the content
    // alone.
    const answer = await upload(multipart(content, { filename: 'no-extension', type: 'text/plain' }));
    expect(answer).toEqual({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`)), fullurl: expect.any(String) } });
    expect(answer.data?.fullurl).toBe(`https://media.college.test${answer.data?.url}`);

    const served = await server.app.inject({ url: answer.data!.url });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    expect(served.rawPayload.equals(content)).toBe(true);
  });

  it.each(REFUSED)('refuses $kind', async ({ content, filename, type }) => {
    expect(await upload(multipart(content, { filename, type }))).toEqual({ code: 0, msg: '不支持的文件类型', data: null });
  });

  it('takes files above the JSON body limit up to the upload limit', async () => {
    // An empty IDAT makes a PNG of 57 bytes, so the zeros fill the file to exactly
    // MAX_UPLOAD_BYTES.
    const big = pngOf(chunk('IDAT', Buffer.alloc(MAX_UPLOAD_BYTES - pngOf(chunk('IDAT')).length)));
    expect((await upload(multipart(big))).code).toBe(1);
    // One byte more is refused, even though it lies after IEND, where stripping would have dropped
    // it.
    expect(await upload(multipart(Buffer.concat([big, Buffer.alloc(1)])))).toEqual({ code: 0, msg: '文件过大', data: null });
  });

  describe('pictures sent straight to the address', () => {
    const PATIENT = '患者 张三';
    // Uploads a picture and returns the bytes served for it. PATIENT is in the file name as well.
    // The size in the database must be that of the stripped file, since the quota is summed from
    // this column.
    const stored = async (content: Buffer) => {
      const answer = await upload(multipart(content, { filename: `${PATIENT}.jpg` }));
      expect(answer.code).toBe(1);
      const served = (await server.app.inject({ url: answer.data!.url })).rawPayload;
      const size = server.app.services.db.prepare('SELECT size FROM uploads WHERE name = ?').pluck().get(answer.data!.url.slice('/uploads/'.length));
      expect(size).toBe(served.length);
      return served;
    };

    it('keeps of a camera JPEG its picture, JFIF header, colour profile and orientation only', async () => {
      // Exif with the make "SecretCam", orientation 6 and a GPS block, then JFIF and an ICC profile.
      const camera = readFileSync('test/fixtures/exif/camera.jpg');
      // Relies on the fixture holding its Exif segment in bytes 2 to 113; `rest` starts right
      // behind it and is expected back untouched.
      const [exif, rest] = [camera.subarray(2, 114), camera.subarray(114)];
      // Private data sits before and after the Exif segment and past the end of the picture. The
      // FPXR segment has the same marker, 0xe2, as an ICC profile, so the marker alone cannot
      // decide what stays.
      const sent = Buffer.concat([
        camera.subarray(0, 2),
        segment(0xfe, `病历：${PATIENT}`),
        exif,
        segment(0xe1, `http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><dc:creator>${PATIENT}</dc:creator></x:xmpmeta>`),
        segment(0xed, `Photoshop 3.0\x008BIM${PATIENT}`),
        segment(0xe2, `FPXR\0${PATIENT}`),
        rest,
        Buffer.from(`Exif trailer ${PATIENT}`),
      ]);
      const served = await stored(sent);
      for (const secret of ['SecretCam', PATIENT, 'xmpmeta', 'Photoshop', 'FPXR', 'trailer']) expect(served.includes(Buffer.from(secret)), secret).toBe(false);
      // The GPS directory's pointer tag.
      expect(served.includes(Buffer.from([0x88, 0x25]))).toBe(false);
      // A rebuilt Exif segment with one entry: tag 0x0112, type 3, count 1, value 6. Its length
      // 0x22 is 34: 2 for itself, 6 for "Exif", 8 for the TIFF header, 2 for the entry count, 12
      // for the entry and 4 for the closing offset. With the marker and the start of the file that
      // makes the 38 bytes compared below.
      const onlyOrientation6 = 'ffe10022' + '457869660000' + '4d4d002a00000008' + '0001' + '0112000300000001' + '00060000' + '00000000';
      expect(served.subarray(0, 38).toString('hex')).toBe('ffd8' + onlyOrientation6);
      expect(served.subarray(38).equals(rest)).toBe(true);
    });

    it('drops an Exif block without an orientation, XMP and comments from a plain JPEG', async () => {
      // The single entry is the make, tag 0x010f, whose text lies at offset 0x1a: 8 + 2 + 12 + 4 =
      // 26. With no orientation to keep, the whole segment must go, not leave an empty one.
      const noOrientation = segment(0xe1, Buffer.from('457869660000' + '4d4d002a00000008' + '0001' + '010f0002000000040000001a' + '00000000' + '5a533300', 'hex'));
      expect((await stored(jpegOf(noOrientation, JFIF, segment(0xfe, PATIENT)))).equals(jpegOf(JFIF))).toBe(true);
    });

    it('takes text, Exif and time chunks out of a PNG', async () => {
      const tiff = readFileSync('test/fixtures/exif/camera.jpg').subarray(10, 112);
      // Pixel density says nothing about a person and must survive.
      const pHYs = chunk('pHYs', Buffer.from([0, 0, 0x0b, 0x13, 0, 0, 0x0b, 0x13, 1]));
      const sent = Buffer.concat([
        pngOf(
          pHYs,
          chunk('tEXt', `Comment\0${PATIENT}`),
          chunk('zTXt', Buffer.concat([Buffer.from('Author\0\0'), deflateSync(PATIENT)])),
          chunk('iTXt', `Description\0\0\0zh\0描述\0GPS 31.2N ${PATIENT}`),
          chunk('eXIf', tiff),
          PIXELS,
          chunk('tIME', Buffer.from([0x07, 0xe9, 3, 3, 10, 0, 0])),
        ),
        chunk('tEXt', `After\0${PATIENT}`),
      ]);
      // Comparing whole files also covers the zTXt chunk, whose compressed text a search for
      // PATIENT would miss, and the chunk placed after IEND.
      expect((await stored(sent)).equals(pngOf(pHYs, PIXELS))).toBe(true);
    });

    it('takes Exif and XMP chunks out of a WebP and their flags out of its header', async () => {
      const tiff = readFileSync('test/fixtures/exif/camera.jpg').subarray(10, 112);
      const ALPHA = 0x10;
      // The header flags add up to 0x1c: alpha 0x10, Exif 0x08 and XMP 0x04. After stripping, 0x10
      // alone may remain, or the header would announce chunks that are gone.
      const sent = Buffer.concat([
        webpOf(vp8x(ALPHA | 0x08 | 0x04), LOSSLESS, riffChunk('EXIF', tiff), riffChunk('XMP ', `<x:xmpmeta>${PATIENT}</x:xmpmeta>`)),
        Buffer.from(PATIENT),
      ]);
      // `webpOf` computes the RIFF size afresh, so equality also demands that the server corrected
      // it after removing chunks.
      expect((await stored(sent)).equals(webpOf(vp8x(ALPHA), LOSSLESS))).toBe(true);
    });

    it('takes comments and application data but the looping out of a GIF', async () => {
      const looping = appExtension('NETSCAPE2.0', Buffer.from([1, 0, 0]));
      // One block of four bytes: flags, a delay of 10 hundredths of a second and a transparent
      // index, then the terminator. Without it an animation would lose its pace.
      const timing = gifExtension(0xf9, Buffer.from([4, 0, 10, 0, 0, 0]));
      // The comment is 23 bytes repeated 40 times, 920 in all, so it spans four sub-blocks and the
      // server must skip the whole chain, not just the first.
      const sent = gifOf(
        gifExtension(0xfe, subBlocks(Buffer.from(`拍摄：${PATIENT} `.repeat(40)))),
        looping,
        appExtension('XMP DataXMP', `<x:xmpmeta>${PATIENT}</x:xmpmeta>`),
        timing,
      );
      expect((await stored(sent)).equals(gifOf(looping, timing))).toBe(true);
    });

    // Each sample starts with a valid signature, so it passes type detection and fails when its
    // structure is walked, which gives a different message from an unsupported type. The cuts fall
    // inside a part: the JPEG's 30 bytes end 10 into the segment after JFIF, and the PNG's 40 end
    // 7 into IDAT.
    it.each([
      ['a GIF block running past the end', gifOf(gifExtension(0xfe, Buffer.from([200, 1, 2])))],
      ['a GIF without its trailer', gifOf().subarray(0, -1)],
      ['a WebP cut short', webpOf(LOSSLESS).subarray(0, 24)],
      ['a JPEG segment running past the end', jpegOf(JFIF).subarray(0, 30)],
      ['a JPEG without its end', jpegOf(JFIF).subarray(0, -2)],
      ['a JPEG segment that is not one', Buffer.concat([Buffer.from([0xff, 0xd8]), JFIF, Buffer.from('xx'), PICTURE])],
      ['a PNG chunk running past the end', pngOf(PIXELS).subarray(0, 40)],
      ['a PNG without its end chunk', Buffer.concat([PNG_SIGNATURE, IHDR, PIXELS])],
    ])('keeps nothing of %s', async (_, content) => {
      // Earlier tests have left files in the folder, so the count is compared with the one before
      // and not with zero.
      const before = readdirSync(server.app.services.uploadsDir).length;
      expect(await upload(multipart(content))).toEqual({ code: 0, msg: '图片文件已损坏，请重新选择', data: null });
      expect(readdirSync(server.app.services.uploadsDir)).toHaveLength(before);
    });
  });

  it('needs a login and a multipart field named file', async () => {
    const png = ACCEPTED[1].content;
    expect((await upload(multipart(png), {})).code).toBe(401);
    expect(await upload(multipart(png, { field: 'image' }))).toEqual({ code: 0, msg: '请选择要上传的文件', data: null });
    // The body stops right after the part's headers, with neither content nor closing boundary;
    // the request must still be answered, with code 0.
    expect((await upload(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\n`))).code).toBe(0);
    const json = await server.app.inject({ method: 'POST', url: UPLOAD_PATH, headers: { token }, payload: { file: 'x' } });
    expect(json.json()).toEqual({ code: 0, msg: '请选择要上传的文件', data: null });
  });

  // Paths leading out of the folder, encoded or plain, and one well-formed name that was not
  // stored all get the same 404 reply.
  it.each(['/uploads/..%2f..%2fetc%2fpasswd', '/uploads/../app.ts', '/uploads/%2e%2e/%2e%2e/package.json', `/uploads/${'0'.repeat(32)}.png`])(
    'serves nothing else at %s',
    async (url) => {
      const response = await server.app.inject({ url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ code: 0, msg: '接口不存在', data: null });
    },
  );

  it.each(['../../../escape.png', '..\\..\\escape.png', '/tmp/escape.png', 'a/../../escape.png', '%2e%2e%2fescape.png'])(
    'keeps a file sent as %s under a name of its own, inside the uploads folder',
    async (filename) => {
      const answer = await upload(multipart(ACCEPTED[1].content, { filename }));
      expect(answer.data?.url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
      const { uploadsDir } = server.app.services;
      // Checks every name in the folder, including those stored by earlier tests.
      expect(readdirSync(uploadsDir).every((name) => /^[0-9a-f]{32}\.[a-z0-9]+$/.test(name))).toBe(true);
      expect(readdirSync(join(uploadsDir, '..'))).not.toContain('escape.png');
    },
  );

  it('keeps each user within the quota and leaves nothing of a refused file behind', async () => {
    const png = ACCEPTED[1].content;
    // The PNG has 69 bytes, so the quota is 148: two copies fit with 10 bytes to spare.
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
      // The refused file would have made 69 + 89 = 158. That this one still fits, at 138, shows
      // that the refusal took up no space.
      expect((await send(first.token)).code).toBe(1);
      // At the quota: refused before the file is read.
      expect(await send(first.token)).toEqual(full);
      // Another user still has a full quota, as space is counted per user.
      expect((await send(second.token)).code).toBe(1);
      expect(await send(second.token, file('not a picture'))).toEqual({ code: 0, msg: '不支持的文件类型', data: null });
      // Two files of the first user and one of the second; the refused ones left nothing.
      expect(readdirSync(small.app.services.uploadsDir)).toHaveLength(3);
    } finally {
      await small.app.close();
    }
  });

  it('holds the space of uploads running in parallel, and gives back what they did not use', async () => {
    const png = ACCEPTED[1].content;
    const big = pngOf(chunk('IDAT', Buffer.alloc(4096)));
    // A running upload holds what its request may carry: the file and the form around it.
    const small = await testServer({ uploadQuotaBytes: 3 * multipart(big).length });
    try {
      const [user] = small.newUsers(1);
      const send = (content: Buffer) =>
        small.app
          .inject({ method: 'POST', url: UPLOAD_PATH, headers: { token: user.token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` }, payload: multipart(content) })
          .then((r) => r.json() as ApiReply<UploadData | null>);
      // Sent together, so that uploads overlap. If space were not held while they run, all six
      // could find the quota unused and pass.
      const answers = await Promise.all(Array.from({ length: 6 }, () => send(big)));
      // Sorted because which three get through depends on timing.
      expect(answers.map((answer) => answer.code).sort()).toEqual([0, 0, 0, 1, 1, 1]);
      expect(answers.filter((answer) => answer.code === 0)).toEqual(Array(3).fill({ code: 0, msg: '上传空间已用完，无法继续上传', data: null }));
      const usedBytes = () => small.app.services.db.prepare('SELECT SUM(size) FROM uploads WHERE user_id = ?').pluck().get(user.id);
      // Once an upload ends, its file alone counts, not the form around it.
      expect(usedBytes()).toBe(3 * big.length);
      // Held space is given back however an upload ends: the form's share of it takes small files again.
      expect((await send(file('not a picture'))).msg).toBe('不支持的文件类型');
      expect((await send(png)).code).toBe(1);
      // Three big files and the small PNG.
      expect(readdirSync(small.app.services.uploadsDir)).toHaveLength(4);
    } finally {
      await small.app.close();
    }
  });
});

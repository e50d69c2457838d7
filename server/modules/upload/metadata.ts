/**
 * Pictures without what cameras and editors write about them (place, device, time, comments, names), so a file
 * sent straight to the upload address keeps nothing the app's chooser would have taken away. Nothing is re-encoded:
 * segments and chunks are dropped whole, and a picture whose structure cannot be read is not kept at all.
 */

const JPEG = { SOI: 0xd8, EOI: 0xd9, SOS: 0xda, TEM: 0x01, APP0: 0xe0, APP1: 0xe1, APP2: 0xe2, APP14: 0xee, APP15: 0xef, COM: 0xfe };

const startsWith = (payload: Buffer, text: string) => payload.subarray(0, text.length).toString('latin1') === text;

/** The orientation (1–8) in the first directory of an Exif block, if it has one. */
function exifOrientation(tiff: Buffer): number | undefined {
  const order = tiff.subarray(0, 2).toString('latin1');
  if (tiff.length < 8 || (order !== 'II' && order !== 'MM')) return undefined;
  const u16 = (at: number) => (order === 'II' ? tiff.readUInt16LE(at) : tiff.readUInt16BE(at));
  const u32 = (at: number) => (order === 'II' ? tiff.readUInt32LE(at) : tiff.readUInt32BE(at));
  const directory = u32(4);
  if (u16(2) !== 42 || directory + 2 > tiff.length) return undefined;
  for (let i = 0, entry = directory + 2; i < u16(directory) && entry + 12 <= tiff.length; i++, entry += 12) {
    if (u16(entry) === 0x0112 && u16(entry + 2) === 3) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

/** An APP1 Exif segment holding the orientation alone: one directory with one entry. */
function orientationSegment(orientation: number): Buffer {
  const segment = Buffer.alloc(36);
  segment.writeUInt16BE(0xff00 | JPEG.APP1, 0);
  segment.writeUInt16BE(34, 2);
  segment.write('Exif\0\0MM\0\x2a', 4, 'latin1');
  segment.writeUInt32BE(8, 14);
  segment.writeUInt16BE(1, 18);
  segment.writeUInt16BE(0x0112, 20);
  segment.writeUInt16BE(3, 22);
  segment.writeUInt32BE(1, 24);
  segment.writeUInt16BE(orientation, 28);
  return segment;
}

/**
 * What of a JPEG segment is kept: the JFIF header (APP0), the colour profile (ICC in APP2), Adobe's colour-transform
 * flags (APP14, which CMYK pictures need to show right), and of the Exif block only its orientation. Every other
 * APPn segment (XMP, Photoshop, maker notes, second pictures) and every comment goes.
 */
function keptSegment(marker: number, segment: Buffer): Buffer | undefined {
  const payload = segment.subarray(4);
  if (marker === JPEG.APP1) {
    const orientation = startsWith(payload, 'Exif\0\0') ? exifOrientation(payload.subarray(6)) : undefined;
    return orientation === undefined ? undefined : orientationSegment(orientation);
  }
  if (marker === JPEG.APP2) return startsWith(payload, 'ICC_PROFILE\0') ? segment : undefined;
  if (marker === JPEG.APP14) return startsWith(payload, 'Adobe') ? segment : undefined;
  if ((marker > JPEG.APP2 && marker <= JPEG.APP15) || marker === JPEG.COM) return undefined;
  return segment;
}

/** Where the compressed data after a scan header ends: at the first marker that is neither stuffing nor a restart. */
function scanEnd(jpeg: Buffer, from: number): number {
  for (let at = from; at + 1 < jpeg.length; at++) {
    const next = jpeg[at + 1]!;
    if (jpeg[at] === 0xff && next !== 0x00 && next !== 0xff && (next < 0xd0 || next > 0xd7)) return at;
  }
  return jpeg.length;
}

export function jpegWithoutMetadata(jpeg: Buffer): Buffer | undefined {
  if (jpeg[0] !== 0xff || jpeg[1] !== JPEG.SOI) return undefined;
  const kept: Buffer[] = [jpeg.subarray(0, 2)];
  let at = 2;
  while (at + 1 < jpeg.length) {
    if (jpeg[at] !== 0xff) return undefined;
    const marker = jpeg[at + 1]!;
    if (marker === 0xff) {
      at++; // fill byte before a marker
      continue;
    }
    // Whatever follows the end of the picture (a second picture, a vendor's trailer) is not kept.
    if (marker === JPEG.EOI) return Buffer.concat([...kept, jpeg.subarray(at, at + 2)]);
    if (marker === JPEG.TEM || (marker >= 0xd0 && marker <= 0xd7)) {
      kept.push(jpeg.subarray(at, at + 2));
      at += 2;
      continue;
    }
    if (at + 4 > jpeg.length) return undefined;
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    if (end < at + 4 || end > jpeg.length) return undefined;
    const segment = keptSegment(marker, jpeg.subarray(at, end));
    if (segment) kept.push(segment);
    at = end;
    if (marker === JPEG.SOS) {
      const data = scanEnd(jpeg, at);
      kept.push(jpeg.subarray(at, data));
      at = data;
    }
  }
  return undefined;
}

/** Text of any kind, Exif and the time of the last change. */
const PNG_METADATA = new Set(['tEXt', 'zTXt', 'iTXt', 'eXIf', 'tIME']);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngWithoutMetadata(png: Buffer): Buffer | undefined {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) return undefined;
  const kept: Buffer[] = [PNG_SIGNATURE];
  // Each chunk: length, type, data, CRC; nothing after the end chunk is kept.
  for (let at = 8; at + 12 <= png.length; ) {
    const end = at + 12 + png.readUInt32BE(at);
    if (end > png.length) return undefined;
    const type = png.toString('latin1', at + 4, at + 8);
    if (!PNG_METADATA.has(type)) kept.push(png.subarray(at, end));
    if (type === 'IEND') return Buffer.concat(kept);
    at = end;
  }
  return undefined;
}

/** VP8X flags of the chunks dropped below. */
const WEBP_EXIF_FLAG = 0x08;
const WEBP_XMP_FLAG = 0x04;

export function webpWithoutMetadata(webp: Buffer): Buffer | undefined {
  if (webp.length < 12 || webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP') return undefined;
  const end = 8 + webp.readUInt32LE(4);
  if (end > webp.length) return undefined;
  const kept: Buffer[] = [];
  // Each chunk: type, little-endian length, data padded to an even length; nothing after the RIFF form is kept.
  for (let at = 12; at < end; ) {
    if (at + 8 > end) return undefined;
    const next = at + 8 + webp.readUInt32LE(at + 4) + (webp.readUInt32LE(at + 4) % 2);
    if (next > end) return undefined;
    const type = webp.toString('latin1', at, at + 4);
    if (type === 'VP8X' && next - at >= 9) {
      const header = Buffer.from(webp.subarray(at, next));
      header[8] = header[8]! & ~(WEBP_EXIF_FLAG | WEBP_XMP_FLAG);
      kept.push(header);
    } else if (type !== 'EXIF' && type !== 'XMP ') {
      kept.push(webp.subarray(at, next));
    }
    at = next;
  }
  const head = Buffer.from(webp.subarray(0, 12));
  head.writeUInt32LE(4 + kept.reduce((bytes, chunk) => bytes + chunk.length, 0), 4);
  return Buffer.concat([head, ...kept]);
}

/** Application extensions that only say how an animation loops. */
const GIF_LOOPING = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0']);

/** Where the sub-blocks starting at `at` end (after their zero terminator), or undefined past the end. */
function gifBlocksEnd(gif: Buffer, at: number): number | undefined {
  while (at < gif.length) {
    const size = gif[at]!;
    at += 1 + size;
    if (size === 0) return at;
  }
  return undefined;
}

/** A GIF without its comments and application extensions (XMP among them), the looping ones kept. */
export function gifWithoutMetadata(gif: Buffer): Buffer | undefined {
  if (gif.length < 13) return undefined;
  const colourTable = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + colourTable(gif[10]!);
  const kept: Buffer[] = [gif.subarray(0, at)];
  while (at < gif.length) {
    const start = at;
    const introducer = gif[at]!;
    if (introducer === 0x3b) return Buffer.concat([...kept, gif.subarray(at, at + 1)]);
    let end: number | undefined;
    let keep = true;
    if (introducer === 0x21 && at + 2 < gif.length) {
      const label = gif[at + 1]!;
      end = gifBlocksEnd(gif, at + 2);
      keep = label !== 0xfe && (label !== 0xff || GIF_LOOPING.has(gif.toString('latin1', at + 3, at + 14)));
    } else if (introducer === 0x2c && at + 10 < gif.length) {
      // Image descriptor, its local colour table, the LZW code size, then the data blocks.
      end = gifBlocksEnd(gif, at + 10 + colourTable(gif[at + 9]!) + 1);
    }
    if (end === undefined || end > gif.length) return undefined;
    if (keep) kept.push(gif.subarray(start, end));
    at = end;
  }
  return undefined;
}

export type Stripper = (content: Buffer) => Buffer | undefined;

const STRIPPERS: ReadonlyMap<string, Stripper> = new Map([
  ['jpg', jpegWithoutMetadata],
  ['png', pngWithoutMetadata],
  ['webp', webpWithoutMetadata],
  ['gif', gifWithoutMetadata],
]);

/** How files of an extension lose their metadata before they are kept, for the types that carry any. */
export const metadataStripper = (extension: string): Stripper | undefined => STRIPPERS.get(extension);

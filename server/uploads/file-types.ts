/**
 * Tells a file's type from its leading bytes and gives the matching extension and MIME type. A
 * table pairs each type with a test on the head of the file; detection walks it in order and
 * returns the first match, or undefined. The same table yields the map from extension to MIME
 * type, so a type added there is known to both.
 */
export interface FileType {
  extension: string;
  mime: string;
}

interface Signature extends FileType {
  matches(head: Buffer): boolean;
}

/**
 * `subarray` clamps at the end of the buffer, so a file that is too short compares unequal instead
 * of throwing.
 */
const ascii = (head: Buffer, offset: number, text: string) => head.subarray(offset, offset + text.length).toString('latin1') === text;
const bytes = (head: Buffer, offset: number, values: number[]) => values.every((value, i) => head[offset + i] === value);
/**
 * Bytes 4 to 7 hold the RIFF size and are skipped.
 */
const riff = (head: Buffer, form: string) => ascii(head, 0, 'RIFF') && ascii(head, 8, form);

/** MPEG audio frame header: 11 sync bits, then the layer bits (01 = Layer III, 00 = AAC in ADTS). */
const mpegFrame = (head: Buffer, layerBits: number) => head[0] === 0xff && ((head[1] ?? 0) & 0xe6) === (0xe0 | (layerBits << 1));

const M4A_BRANDS = ['M4A ', 'M4B ', 'mp41', 'mp42', 'isom', 'iso2', 'iso5', 'iso6', 'dash'];

/**
 * The layer bits keep MP3 and AAC apart: 0xfb & 0xe6 is 0xe2, Layer III, while 0xf1 & 0xe6 is
 * 0xe0, ADTS.
 */
const SIGNATURES: Signature[] = [
  { extension: 'jpg', mime: 'image/jpeg', matches: (h) => bytes(h, 0, [0xff, 0xd8, 0xff]) },
  { extension: 'png', mime: 'image/png', matches: (h) => bytes(h, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { extension: 'gif', mime: 'image/gif', matches: (h) => ascii(h, 0, 'GIF87a') || ascii(h, 0, 'GIF89a') },
  { extension: 'webp', mime: 'image/webp', matches: (h) => riff(h, 'WEBP') },
  { extension: 'wav', mime: 'audio/wav', matches: (h) => riff(h, 'WAVE') },
  { extension: 'mp3', mime: 'audio/mpeg', matches: (h) => ascii(h, 0, 'ID3') || mpegFrame(h, 0b01) },
  { extension: 'aac', mime: 'audio/aac', matches: (h) => mpegFrame(h, 0b00) },
  { extension: 'm4a', mime: 'audio/mp4', matches: (h) => ascii(h, 4, 'ftyp') && M4A_BRANDS.some((brand) => ascii(h, 8, brand)) },
  { extension: 'ogg', mime: 'audio/ogg', matches: (h) => ascii(h, 0, 'OggS') },
  { extension: 'webm', mime: 'audio/webm', matches: (h) => bytes(h, 0, [0x1a, 0x45, 0xdf, 0xa3]) },
];

/** The accepted type of a file, told by its first bytes; names and declared types are not trusted. */
export function detectFileType(content: Buffer): FileType | undefined {
  const signature = SIGNATURES.find((candidate) => candidate.matches(content));
  // Copies the two public fields, leaving `matches` out of the result.
  return signature && { extension: signature.extension, mime: signature.mime };
}

export const MIME_BY_EXTENSION: ReadonlyMap<string, string> = new Map(SIGNATURES.map(({ extension, mime }) => [extension, mime]));

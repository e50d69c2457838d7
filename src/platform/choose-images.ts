/**
 * The image chooser. Every chosen picture is drawn to a canvas and exported again before the
 * caller sees it, so location, camera and other metadata never leave the device; the exported
 * picture keeps its visual orientation and carries a neutral file name.
 */

export interface ChosenImage {
  blob: Blob;
  name: string;
}

export interface ChooseResult {
  images: ChosenImage[];
  /** files that could not be read as pictures; they are left out, never sent as they are */
  refused: number;
}

/** Longest edge after re-encoding: large enough for clinical detail, small enough for any canvas. */
export const MAX_EDGE = 4096;
const JPEG_QUALITY = 0.92;

function exportCanvas(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('export failed'))), type, JPEG_QUALITY));
}

/** A picture drawn afresh: only its pixels survive. PNG stays PNG (transparency), all else becomes JPEG. */
export async function reencodeImage(file: Blob, maxEdge = MAX_EDGE): Promise<ChosenImage> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const png = file.type === 'image/png';
    if (!png) {
      context.fillStyle = '#ffffff'; // JPEG has no transparency
      context.fillRect(0, 0, canvas.width, canvas.height);
    }
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = png ? 'image/png' : 'image/jpeg';
    return { blob: await exportCanvas(canvas, type), name: png ? 'picture.png' : 'picture.jpg' };
  } finally {
    bitmap.close();
  }
}

/** Lets the user pick up to `count` pictures (at least one); resolves with none when the chooser is cancelled. */
export type ImageChooser = (count: number) => Promise<ChooseResult>;

/** Pictures that were picked, re-encoded; the ones that could not be read are counted. */
export async function reencodeAll(files: Blob[]): Promise<ChooseResult> {
  const results = await Promise.allSettled(files.map((f) => reencodeImage(f)));
  const images = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  return { images, refused: results.length - images.length };
}

/** The browser's: a file input. */
function browserChooser(count: number): Promise<ChooseResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.addEventListener('cancel', () => resolve({ images: [], refused: 0 }), { once: true });
    input.addEventListener(
      'change',
      async () => {
        resolve(await reencodeAll([...(input.files ?? [])].slice(0, count)));
      },
      { once: true },
    );
    input.click();
  });
}

let chooser: ImageChooser = browserChooser;

/** Puts another chooser in place of the browser's (a native shell's photo library). */
export function useImageChooser(next: ImageChooser): void {
  chooser = next;
}

/** Lets the user pick up to `count` pictures; resolves with none when the chooser is cancelled. */
export function chooseImages(options: { count?: number } = {}): Promise<ChooseResult> {
  return chooser(Math.max(1, Math.floor(options.count ?? 9)));
}

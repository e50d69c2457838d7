// Runs the image chooser's re-encoding on bytes handed in from the test.
import { reencodeImage } from '@/platform/choose-images';

export interface Reencoded {
  bytes: number[];
  type: string;
  name: string;
  width: number;
  height: number;
  /** colour of the top-left pixel, [r, g, b] */
  topLeft: number[];
}

declare global {
  interface Window {
    reencode(bytes: number[], type: string, maxEdge?: number): Promise<Reencoded>;
  }
}

window.reencode = async (bytes, type, maxEdge) => {
  const { blob, name } = await reencodeImage(new Blob([new Uint8Array(bytes)], { type }), maxEdge);
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const topLeft = [...context.getImageData(1, 1, 1, 1).data.slice(0, 3)];
  return { bytes: [...new Uint8Array(await blob.arrayBuffer())], type: blob.type, name, width: bitmap.width, height: bitmap.height, topLeft };
};

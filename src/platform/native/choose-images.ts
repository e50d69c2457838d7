import { reencodeAll, type ImageChooser } from '../choose-images';

/** The photo library's plugin (the one Capacitor's camera package registers). */
export interface PhotosPlugin {
  pickImages(options: { limit: number; quality: number }): Promise<{ photos: { webPath: string }[] }>;
}

/**
 * Pictures from the photo library, re-encoded like the browser's, so no metadata leaves the device. The library's
 * files are read through the web view's own addresses for them; a cancelled library chose nothing.
 */
export function nativeImageChooser(plugin: PhotosPlugin, read: (address: string) => Promise<Blob>): ImageChooser {
  return async (count) => {
    let photos: { webPath: string }[];
    try {
      ({ photos } = await plugin.pickImages({ limit: count, quality: 100 }));
    } catch {
      return { images: [], refused: 0 };
    }
    const files = await Promise.allSettled(photos.slice(0, count).map((photo) => read(photo.webPath)));
    const blobs = files.flatMap((f) => (f.status === 'fulfilled' ? [f.value] : []));
    const chosen = await reencodeAll(blobs);
    return { images: chosen.images, refused: chosen.refused + files.length - blobs.length };
  };
}

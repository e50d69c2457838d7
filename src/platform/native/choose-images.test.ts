/*
 * Runs the native image chooser against a fake plugin and a small in-memory library, with
 * re-encoding replaced by a check of the blob's text. Addresses from the plugin go through `read`,
 * the blobs go on to the mocked `reencodeAll`, and the tests compare the counts that come out.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeImageChooser, type PhotosPlugin } from './choose-images';

// re-encoding needs a canvas; here a picture is whatever blob holds the text "picture"
vi.mock('../choose-images', () => ({
  reencodeAll: async (blobs: Blob[]) => {
    const texts = await Promise.all(blobs.map((b) => b.text()));
    const images = texts.filter((t) => t === 'picture').map(() => ({ blob: new Blob(), name: 'picture.jpg' }));
    return { images, refused: texts.length - images.length };
  },
}));

const LIBRARY: Record<string, string> = { 'https://localhost/_capacitor_file_/a.jpg': 'picture', 'https://localhost/_capacitor_file_/b.heic': 'not a picture' };
const read = async (address: string) => {
  // An address outside LIBRARY rejects, like a photo that can no longer be read.
  if (!(address in LIBRARY)) throw new Error('gone');
  return new Blob([LIBRARY[address]]);
};

describe('pictures from the photo library', () => {
  it('asks for at most the count, re-encodes what it read and counts the rest as refused', async () => {
    // Four photos against a limit of 3: the last is cut off before reading, a.jpg passes, b.heic
    // is refused by re-encoding and deleted.jpg fails to read, which gives 1 image and 2 refused.
    const photos = [...Object.keys(LIBRARY), 'https://localhost/_capacitor_file_/deleted.jpg', 'https://localhost/_capacitor_file_/a.jpg'];
    const plugin: PhotosPlugin = { pickImages: vi.fn(async () => ({ photos: photos.map((webPath) => ({ webPath })) })) };
    const chosen = await nativeImageChooser(plugin, read)(3);
    expect(plugin.pickImages).toHaveBeenCalledWith({ limit: 3, quality: 100 });
    expect({ images: chosen.images.length, refused: chosen.refused }).toEqual({ images: 1, refused: 2 });
  });

  it('chooses nothing when the library is closed', async () => {
    const plugin: PhotosPlugin = { pickImages: () => Promise.reject(new Error('User cancelled photos app')) };
    expect(await nativeImageChooser(plugin, read)(9)).toEqual({ images: [], refused: 0 });
  });
});

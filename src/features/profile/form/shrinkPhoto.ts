import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** The longest side, in pixels, of a photo as it is uploaded. */
export const PHOTO_LONG_EDGE = 2048;
export const PHOTO_JPEG_QUALITY = 0.85;

export type ShrunkPhoto = { uri: string; mimeType: 'image/jpeg' };

/**
 * The photo as it goes up: decoded at most PHOTO_LONG_EDGE pixels on its long side (smaller photos
 * keep their size) and saved as a JPEG, on the device. Phones' cameras give 12 megapixels and more,
 * several megabytes that the service would refuse or take long to receive. Nothing when the file
 * cannot be read as an image.
 */
export async function shrinkPhoto(uri: string): Promise<ShrunkPhoto | undefined> {
  let context: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  try {
    context = ImageManipulator.manipulate(uri, { maxWidth: PHOTO_LONG_EDGE, maxHeight: PHOTO_LONG_EDGE });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_JPEG_QUALITY });
      return { uri: saved.uri, mimeType: 'image/jpeg' };
    } finally {
      image.release();
    }
  } catch {
    return undefined;
  } finally {
    context?.release();
  }
}

import type { FormPhoto } from './photos';

/**
 * Everything the member can change in the form, as one text to compare with the one the form
 * opened with: a field typed back to what it was is no change. A photo stays the same photo while
 * it keeps its id (or, not uploaded yet, its picked file).
 */
export function formSnapshot({
  photos,
  ...fields
}: { photos: readonly FormPhoto[] } & Record<string, unknown>): string {
  return JSON.stringify({
    ...fields,
    photos: photos.map((photo) => photo.id ?? photo.file?.uri ?? photo.url),
  });
}

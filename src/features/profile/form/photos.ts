import * as ImagePicker from 'expo-image-picker';

import type { Id, Profile } from '../../../service';
import { UPLOAD_IMAGE_LIMIT } from './constants';
import { shrinkPhoto } from './shrinkPhoto';

/** What a photo is doing: made small on the device after it was picked, or on its way to the service during a save. */
export type PhotoProgress = { stage: 'preparing' } | { stage: 'sending' };

/** One photo of the form: stored at the service (an id), or picked and not uploaded yet (a file). */
export type FormPhoto = {
  id?: Id;
  file?: { uri: string; mimeType: string };
  /** What the cell shows: the service's URL, or the picked photo's local location. */
  url: string;
  /** A stored photo's focal point, a fraction of its width; the square cell keeps it in view. */
  focalX?: number | null;
  /** Absent while the photo is at rest. A photo being prepared has no file yet. */
  progress?: PhotoProgress;
};

export const PHOTO_LIMIT_MESSAGE = `You can upload up to ${UPLOAD_IMAGE_LIMIT} photos.`;
export const PHOTO_TYPE_MESSAGE = 'Choose a photo: JPEG, PNG, HEIC or WebP.';

/** The kinds of photo the form takes; HEIF is the family HEIC belongs to. */
const PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/heic', 'image/heif', 'image/webp'];

type Picked = { photo: FormPhoto } | { error: string } | undefined;

export function photosFromProfile(profile: Profile | undefined): FormPhoto[] {
  return (profile?.images ?? []).map((image) => ({ id: image.id, url: image.url, focalX: image.focalX }));
}

function contentType(mimeType: string | null | undefined): string {
  if (!mimeType || mimeType === 'image/jpg') return 'image/jpeg';
  return mimeType;
}

/**
 * Lets the member pick one photo in the system's picker, which hands over only the photo chosen and
 * needs no access to the library, so no permission is asked first. Yields the new entry, nothing
 * when the member cancelled, or the message of a file that is no photo.
 */
export async function pickPhoto(): Promise<Picked> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.9,
    });
  } catch {
    // The browser's chooser lets any file through; the picker rejects one that is no image or video.
    return { error: PHOTO_TYPE_MESSAGE };
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const mimeType = contentType(asset.mimeType);
  if (!PHOTO_TYPES.includes(mimeType)) return { error: PHOTO_TYPE_MESSAGE };
  return { photo: { file: { uri: asset.uri, mimeType }, url: asset.uri } };
}

/**
 * `pickPhoto`, with the picked photo made small on the device (`shrinkPhoto`) before the form takes
 * it. `onPicked` hears of the photo as soon as the member chose it, before the resize, which can
 * take seconds for a large photo.
 */
export async function choosePhoto(onPicked: (photo: FormPhoto) => void = () => {}): Promise<Picked> {
  const picked = await pickPhoto();
  if (!picked || 'error' in picked) return picked;
  onPicked(picked.photo);
  const small = await shrinkPhoto(picked.photo.url);
  if (!small) return { error: PHOTO_TYPE_MESSAGE };
  return { photo: { file: small, url: small.uri } };
}

/**
 * The list with the picked photo in cell `index`: replacing the photo there, or added at the end
 * for an empty cell (the list has no gaps). A full list stays as it is.
 */
export function placePhoto(
  photos: readonly FormPhoto[],
  index: number | undefined,
  photo: FormPhoto,
): { photos: readonly FormPhoto[]; error?: string } {
  if (index !== undefined && index < photos.length) {
    return { photos: photos.map((current, i) => (i === index ? photo : current)) };
  }
  if (photos.length >= UPLOAD_IMAGE_LIMIT) return { photos, error: PHOTO_LIMIT_MESSAGE };
  return { photos: [...photos, photo] };
}

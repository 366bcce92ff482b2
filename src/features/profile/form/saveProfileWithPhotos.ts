import { saveProfile, type Profile, type ProfileFields, type ProfileImage } from '../../../service';
import { uploadNewPhotos, type FormPhoto } from './photos';

export type ProfileWithPhotos = {
  token: string;
  record: ProfileFields;
  photos: readonly FormPhoto[];
  /** The stored profile had images: its image list is sent even when the form now holds none. */
  hadImages?: boolean;
  /** Each upload as it lands, so that a later failure does not upload that photo again. */
  onPhotoStored?: (photo: FormPhoto, image: ProfileImage) => void;
  /** Each upload as it starts. */
  onPhotoSending?: (photo: FormPhoto) => void;
};

/**
 * Saves a member's profile in two steps: the fields first, so that a profile exists to hold the
 * photos; then, when there are photos to send, the new ones uploaded one after another and the
 * fields saved again with every image id in the form's order. Yields the last stored profile.
 */
export async function saveProfileWithPhotos({
  token,
  record,
  photos,
  hadImages = false,
  onPhotoStored,
  onPhotoSending,
}: ProfileWithPhotos): Promise<Profile> {
  const saved = await saveProfile(token, record);
  const hasPhotos = photos.some((photo) => photo.id !== undefined || photo.file);
  if (!hadImages && !hasPhotos) return saved;
  const images = await uploadNewPhotos(photos, token, onPhotoStored, onPhotoSending);
  return saveProfile(token, { ...record, images });
}

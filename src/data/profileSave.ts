import { useMutation } from '@tanstack/react-query';

import {
  saveWaitlistProfile,
  type Id,
  type Profile,
  type ProfileFields,
  type ProfileImage,
} from '../service';
import { useMemberApi, type MemberApi } from './memberApi';

/** A photo of the profile form as a save sees it: stored (an id) or picked and not uploaded yet (a file). */
export type PhotoToSave = { id?: Id; file?: { uri: string; mimeType: string } };

export type ProfileWithPhotos<P extends PhotoToSave> = {
  api: MemberApi;
  record: ProfileFields;
  photos: readonly P[];
  /** The stored profile had images: its image list is sent even when the form now holds none. */
  hadImages?: boolean;
  /** Each upload as it lands, so that a later failure does not upload that photo again. */
  onPhotoStored?: (photo: P, image: ProfileImage) => void;
  /** Each upload as it starts. */
  onPhotoSending?: (photo: P) => void;
};

/**
 * Uploads the new photos one after another and yields every photo's id in list order. Each upload
 * is reported as it lands, so a later failure keeps the earlier ones stored.
 */
export async function uploadNewPhotos<P extends PhotoToSave>(
  photos: readonly P[],
  api: MemberApi,
  onStored: (photo: P, image: ProfileImage) => void = () => {},
  onSending: (photo: P) => void = () => {},
): Promise<Id[]> {
  const ids: Id[] = [];
  for (const photo of photos) {
    if (photo.file) {
      onSending(photo);
      const image = await api.uploadProfilePhoto(photo.file.uri, photo.file.mimeType);
      onStored(photo, image);
      ids.push(image.id);
    } else if (photo.id !== undefined) {
      ids.push(photo.id);
    }
  }
  return ids;
}

/**
 * Saves a member's profile in two steps: the fields first, so that a profile exists to hold the
 * photos; then, when there are photos to send, the new ones uploaded one after another and the
 * fields saved again with every image id in the form's order. Yields the last stored profile.
 */
export async function saveProfileWithPhotos<P extends PhotoToSave>({
  api,
  record,
  photos,
  hadImages = false,
  onPhotoStored,
  onPhotoSending,
}: ProfileWithPhotos<P>): Promise<Profile> {
  const saved = await api.saveProfile(record);
  const hasPhotos = photos.some((photo) => photo.id !== undefined || photo.file);
  if (!hadImages && !hasPhotos) return saved;
  const images = await uploadNewPhotos(photos, api, onPhotoStored, onPhotoSending);
  return api.saveProfile({ ...record, images });
}

/** A waitlisted person's profile, kept under the e-mail address: there is no session yet. */
export function saveProfileForWaitlist(email: string, record: ProfileFields): Promise<Profile> {
  return saveWaitlistProfile(email, record);
}

/** One save of the profile form: the record, the photo list, and what each upload tells. */
export type ProfileSave<P extends PhotoToSave> = Pick<
  ProfileWithPhotos<P>,
  'record' | 'photos' | 'onPhotoStored' | 'onPhotoSending'
>;

/**
 * The profile form's save: a signed-in member's profile with its photos, through the member client
 * (its account rules apply), or a waitlisted person's under the e-mail address.
 */
export function useSaveProfileMutation<P extends PhotoToSave>({
  mode,
  email,
  hadImages,
}: {
  mode: 'user' | 'waitlist';
  email?: string;
  hadImages: boolean;
}) {
  const api = useMemberApi();
  return useMutation({
    mutationFn: ({ record, photos, onPhotoStored, onPhotoSending }: ProfileSave<P>) =>
      mode === 'user'
        ? saveProfileWithPhotos({ api, record, photos, hadImages, onPhotoStored, onPhotoSending })
        : saveProfileForWaitlist(email ?? '', record),
  });
}

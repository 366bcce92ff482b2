import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Profile, ProfileImage } from '../../../service';
import { choosePhoto, photosFromProfile, placePhoto, type FormPhoto } from './photos';

type Handlers = {
  /** The error line's text after a pick or a removal: a refusal's message, or empty. */
  setError: (message: string) => void;
  /** A picked photo has appeared in its cell, before it is ready. */
  onShown: () => void;
};

function atRest({ progress: _progress, ...photo }: FormPhoto): FormPhoto {
  return photo;
}

/** The same not-uploaded photo: the picked file's location names it while it has no id. */
function isUpload(photo: FormPhoto, upload: FormPhoto): boolean {
  return photo.file?.uri === upload.file?.uri && !photo.id;
}

/**
 * The form's photo list: picking into a cell, removing, and what a save's uploads tell of each
 * photo. Work that ends after a wait (a resize, an upload) changes the list as it is at that
 * moment, so a removal made meanwhile stays in effect.
 */
export function useFormPhotos(initial: Profile | undefined, { setError, onShown }: Handlers) {
  const [photos, setPhotos] = useState<readonly FormPhoto[]>(() => photosFromProfile(initial));
  const photosNow = useRef(photos);
  useEffect(() => {
    photosNow.current = photos;
  }, [photos]);
  const update = useCallback((change: (current: readonly FormPhoto[]) => readonly FormPhoto[]) => {
    photosNow.current = change(photosNow.current);
    setPhotos(photosNow.current);
  }, []);

  const pickPhotoFor = async (index?: number) => {
    Keyboard.dismiss();
    // The picked photo shows in its cell at once, marked as being prepared while it is resized.
    let shown: FormPhoto | undefined;
    const picked = await choosePhoto((photo) => {
      onShown();
      const placed = placePhoto(photosNow.current, index, {
        url: photo.url,
        progress: { stage: 'preparing' },
      });
      if (!placed.error) shown = placed.photos.find((entry) => !photosNow.current.includes(entry));
      update(() => placed.photos);
      setError(placed.error ?? '');
    });
    const withoutShown = (current: readonly FormPhoto[]) => current.filter((photo) => photo !== shown);
    if (!picked) return;
    if ('error' in picked) {
      update(withoutShown);
      setError(picked.error);
      return;
    }
    if (!shown) return;
    const ready = picked.photo;
    // Removed or replaced while it was being prepared: it stays out.
    update((current) => current.map((photo) => (photo === shown ? ready : photo)));
  };

  const removePhoto = (index: number) => {
    Keyboard.dismiss();
    setError('');
    update((current) => current.filter((_, i) => i !== index));
  };

  const markSending = (upload: FormPhoto) =>
    update((current) =>
      current.map((photo) =>
        isUpload(photo, upload) ? { ...photo, progress: { stage: 'sending' } } : photo,
      ),
    );
  const markStored = (upload: FormPhoto, image: ProfileImage) =>
    update((current) =>
      current.map((photo) =>
        isUpload(photo, upload) ? { id: image.id, url: image.url, focalX: image.focalX } : photo,
      ),
    );
  /** An upload that failed, or never started after another failed, is at rest again. */
  const settleUploads = () =>
    update((current) =>
      current.map((photo) => (photo.progress?.stage === 'sending' ? atRest(photo) : photo)),
    );

  return {
    photos,
    preparing: photos.some((photo) => photo.progress?.stage === 'preparing'),
    pickPhotoFor,
    removePhoto,
    markSending,
    markStored,
    settleUploads,
  };
}

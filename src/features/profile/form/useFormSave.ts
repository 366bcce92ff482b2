import { useRouter } from 'expo-router';

import { useSaveProfileMutation } from '../../../data/profileSave';
import { endedTheSession, useAccountRules } from '../../../session/accountRules';
import { errorText, type Profile, type ProfileFields } from '../../../service';
import { clampAge, leadingNumber } from './age';
import type { CheckedFields } from './checks';
import type { FormPhoto } from './photos';
import type { FieldValues } from './useFormFields';
import type { useFormPhotos } from './useFormPhotos';

const FALLBACK_FAILURE = 'Something went wrong.';

/** The record both saves send, from fields that passed every check. */
export function profileRecord(fields: FieldValues, { rangeLow, rangeHigh }: CheckedFields): ProfileFields {
  return {
    name: fields.name.trim(),
    gender: fields.gender!,
    desiredPartner: fields.desiredPartner!,
    distanceMiles: leadingNumber(fields.distanceText)!,
    interests: [...fields.interests],
    birthDate: fields.birthDate,
    partnerAgeMin: clampAge(rangeLow),
    partnerAgeMax: clampAge(rangeHigh),
    lookingFor: fields.lookingFor!,
  };
}

type Options = {
  mode: 'user' | 'waitlist';
  email?: string;
  initial?: Profile;
  photos: ReturnType<typeof useFormPhotos>;
  onSaved: (profile: Profile) => void;
  setError: (message: string) => void;
};

/**
 * The form's save: a member's profile with its photos, or a waitlisted person's under the e-mail
 * address. A failure that ends the session leads away; any other shows its message.
 */
export function useFormSave({ mode, email, initial, photos, onSaved, setError }: Options) {
  const applyRules = useAccountRules();
  const router = useRouter();
  const save = useSaveProfileMutation<FormPhoto>({
    mode,
    email,
    hadImages: (initial?.images?.length ?? 0) > 0,
  });

  const submit = (record: ProfileFields) => {
    setError('');
    // The outcome reaches the form only while it is open.
    const upload = {
      photos: photos.photos,
      onPhotoSending: photos.markSending,
      onPhotoStored: photos.markStored,
    };
    save.mutate(
      { record, ...upload },
      {
        onSettled: photos.settleUploads,
        onSuccess: (saved) => onSaved(saved),
        onError: async (failure) => {
          // The member client applies the account rules to a member's save; a waitlisted person has
          // no session for the service to reject, nor route guards to lead away.
          const ended = mode === 'user' ? endedTheSession(failure) : await applyRules(failure, 'noSession');
          if (ended === 'banned') router.replace('/banned');
          else if (!ended) setError(errorText(failure, FALLBACK_FAILURE));
        },
      },
    );
  };

  return { saving: save.isPending, submit };
}

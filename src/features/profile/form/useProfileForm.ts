import { useRouter } from 'expo-router';
import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAccountRules } from '../../../session/accountRules';
import {
  type DesiredPartner,
  errorText,
  type Gender,
  type LookingFor,
  type Profile,
  type ProfileFields,
  saveWaitlistProfile,
} from '../../../service';
import { clampAge, clampDistance, computeAge, leadingNumber } from './age';
import { firstSaveFault, nextFault, type CheckedFields } from './checks';
import {
  DEFAULT_DISTANCE_MILES,
  MAX_INTERESTS,
  MIN_DISTANCE_MILES,
  MIN_PARTNER_AGE,
  STEPS,
  stepIndex,
} from './constants';
import { useMemberApi } from '../../../data/memberApi';
import { formSnapshot } from './formChanges';
import { choosePhoto, photosFromProfile, placePhoto, type FormPhoto } from './photos';
import { saveProfileWithPhotos } from './saveProfileWithPhotos';
import { useAgeRange } from './useAgeRange';

export type ProfileFormProps = {
  mode?: 'user' | 'waitlist';
  email?: string;
  initial?: Profile;
  onSaved: (profile: Profile) => void;
  onCancel?: () => void;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
  /** Told whether any field or photo differs from what the form opened with, each time that changes. */
  onDirtyChange?: (dirty: boolean) => void;
};

const FALLBACK_FAILURE = 'Something went wrong.';

/** The form's state and actions; the view only draws them. */
export function useProfileForm({ mode = 'user', email, initial, onSaved, onDirtyChange }: ProfileFormProps) {
  // Seeded once: a later change of `initial` does not reset what the member is editing.
  const [name, setName] = useState(() => initial?.name ?? '');
  const [gender, setGender] = useState<Gender | undefined>(() => initial?.gender ?? undefined);
  const [desiredPartner, setDesiredPartner] = useState<DesiredPartner | undefined>(
    () => initial?.desiredPartner ?? undefined,
  );
  const [distanceText, setDistanceTextState] = useState(() =>
    String(initial?.distanceMiles ?? DEFAULT_DISTANCE_MILES),
  );
  const [birthDate, setBirthDate] = useState(() => initial?.birthDate ?? '');
  const ageRange = useAgeRange(initial);
  const { low: rangeLow, high: rangeHigh } = ageRange;
  const [lookingFor, setLookingFor] = useState<LookingFor | undefined>(
    () => initial?.lookingFor ?? undefined,
  );
  const [interests, setInterests] = useState<readonly string[]>(() => initial?.interests ?? []);
  const [photos, setPhotos] = useState<readonly FormPhoto[]>(() => photosFromProfile(initial));
  const photosNow = useRef(photos);
  useEffect(() => {
    photosNow.current = photos;
  }, [photos]);
  const [step, setStep] = useState(0);
  const token = useMemberApi().session?.token;
  const applyRules = useAccountRules();
  const router = useRouter();
  const save = useMutation({
    mutationFn: (record: ProfileFields) =>
      mode === 'user' && token
        ? saveProfileWithPhotos({
            token,
            record,
            photos,
            hadImages: (initial?.images?.length ?? 0) > 0,
            onPhotoStored: (uploaded, image) =>
              setPhotos((current) =>
                current.map((photo) =>
                  photo === uploaded ? { id: image.id, url: image.url, focalX: image.focalX } : photo,
                ),
              ),
          })
        : saveWaitlistProfile(email ?? '', record),
    // The form applies the account rules itself: a waitlisted person has no session to end.
    meta: { rules: { banned: false, rejected: false } },
  });
  const saving = save.isPending;
  const [error, setError] = useState('');
  const [underAgeOpen, setUnderAgeOpen] = useState(false);

  // The slider reports on every pointer move; the form changes (and draws again) only when a
  // reported distance differs from the one it holds.
  const heldDistance = useRef(distanceText);
  const setDistanceText = useCallback((text: string) => {
    heldDistance.current = text;
    setDistanceTextState(text);
  }, []);
  const onSlideDistance = useCallback(
    (value: number) => {
      const text = String(Math.round(value));
      if (text !== heldDistance.current) setDistanceText(text);
    },
    [setDistanceText],
  );

  const birthDateLocked = !!initial?.birthDate;
  const currentKey = STEPS[step].key;

  const fields = (overrides: Partial<CheckedFields> = {}): CheckedFields => ({
    mode,
    name,
    gender,
    desiredPartner,
    birthDate,
    photoCount: photos.length,
    lookingFor,
    distanceText,
    interestCount: interests.length,
    rangeLow,
    rangeHigh,
    ...overrides,
  });

  const typeDistance = (text: string) => setDistanceText(text.replace(/\D/g, ''));
  const blurDistance = () => {
    const miles = leadingNumber(distanceText);
    setDistanceText(String(miles ? clampDistance(miles) : MIN_DISTANCE_MILES));
  };

  const chooseGender = (value: Gender) => {
    Keyboard.dismiss();
    setGender(value);
  };
  const choosePartner = (value: DesiredPartner) => {
    Keyboard.dismiss();
    setDesiredPartner(value);
  };
  const toggleLookingFor = (value: LookingFor) => {
    Keyboard.dismiss();
    setLookingFor((current) => (current === value ? undefined : value));
  };
  const toggleInterest = (tag: string) => {
    Keyboard.dismiss();
    setError('');
    setInterests((current) => {
      if (current.includes(tag)) return current.filter((held) => held !== tag);
      return current.length < MAX_INTERESTS ? [...current, tag] : current;
    });
  };

  const pickPhotoFor = async (index?: number) => {
    Keyboard.dismiss();
    const picked = await choosePhoto();
    if (!picked) return;
    if ('error' in picked) {
      setError(picked.error);
      return;
    }
    // Placed in the list as it is now: a removal made while the picker was open stays in effect.
    const placed = placePhoto(photosNow.current, index, picked.photo);
    setPhotos(placed.photos);
    setError(placed.error ?? '');
  };
  const removePhoto = (index: number) => {
    Keyboard.dismiss();
    setError('');
    setPhotos((current) => current.filter((_, i) => i !== index));
  };

  const goNext = () => {
    setError('');
    Keyboard.dismiss();
    let checked = fields();
    if (currentKey === 'ageRange') {
      const { low, high } = ageRange.commitTexts();
      checked = fields({ rangeLow: low, rangeHigh: high });
    }
    const fault = nextFault(currentKey, checked);
    if (fault) {
      if (fault.dialog === 'underAge') setUnderAgeOpen(true);
      else setError(fault.message);
      return;
    }
    if (currentKey === 'dob') ageRange.offerAround(computeAge(birthDate) ?? MIN_PARTNER_AGE);
    if (step < STEPS.length - 1) setStep(step + 1);
  };

  const goBack = () => {
    setError('');
    Keyboard.dismiss();
    if (step > 0) setStep(step - 1);
  };

  const confirmUnderAge = () => {
    setUnderAgeOpen(false);
    setBirthDate('');
  };
  const cancelUnderAge = () => setUnderAgeOpen(false);

  const handleSave = async () => {
    const fault = firstSaveFault(fields());
    if (fault) {
      setError(fault.message);
      setStep(stepIndex(fault.step));
      return;
    }
    const record: ProfileFields = {
      name: name.trim(),
      gender: gender!,
      desiredPartner: desiredPartner!,
      distanceMiles: leadingNumber(distanceText)!,
      interests: [...interests],
      birthDate,
      partnerAgeMin: clampAge(rangeLow),
      partnerAgeMax: clampAge(rangeHigh),
      lookingFor: lookingFor!,
    };
    setError('');
    // The outcome reaches the form only while it is open.
    save.mutate(record, {
      onSuccess: (saved) => onSaved(saved),
      onError: async (failure) => {
        // A waitlisted person has no session for the service to reject, nor route guards to lead away.
        const ended = await applyRules(failure, { rejected: mode === 'user' });
        if (ended === 'banned' && mode === 'waitlist') router.replace('/banned');
        else if (!ended) setError(errorText(failure, FALLBACK_FAILURE));
      },
    });
  };

  const values = {
    name,
    gender,
    desiredPartner,
    distanceText,
    birthDate,
    rangeLow,
    rangeHigh,
    minText: ageRange.minText,
    maxText: ageRange.maxText,
    lookingFor,
    interests,
    photos,
  };
  const snapshot = formSnapshot(values);
  const [openedWith] = useState(snapshot);
  const dirty = snapshot !== openedWith;
  useEffect(() => {
    onDirtyChange?.(dirty);
  }, [dirty, onDirtyChange]);

  return {
    mode,
    step,
    stepKey: currentKey,
    isFirst: step === 0,
    isLast: step === STEPS.length - 1,
    saving,
    error,
    underAgeOpen,
    birthDateLocked,
    values,
    setName,
    setBirthDate,
    setMinText: ageRange.setMinText,
    setMaxText: ageRange.setMaxText,
    blurMin: ageRange.blurMin,
    blurMax: ageRange.blurMax,
    typeDistance,
    blurDistance,
    onSlideLow: ageRange.onSlideLow,
    onSlideHigh: ageRange.onSlideHigh,
    onSlideDistance,
    chooseGender,
    choosePartner,
    toggleLookingFor,
    toggleInterest,
    pickPhotoFor,
    removePhoto,
    goNext,
    goBack,
    handleSave,
    confirmUnderAge,
    cancelUnderAge,
  };
}

export type ProfileFormModel = ReturnType<typeof useProfileForm>;

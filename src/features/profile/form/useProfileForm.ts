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
  type StepKey,
} from './constants';
import { useMemberApi } from '../../../data/memberApi';
import { saveProfileForWaitlist, saveProfileWithPhotos } from '../../../data/profileSave';
import { formSnapshot } from './formChanges';
import { choosePhoto, photosFromProfile, placePhoto, type FormPhoto } from './photos';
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
  /**
   * Editing one step: the form opens on it and offers Save there, not Next; Back leads to the
   * caller's list of steps.
   */
  openStep?: StepKey;
  onBackToList?: () => void;
};

function atRest({ progress: _progress, ...photo }: FormPhoto): FormPhoto {
  return photo;
}

/** What waits for the photos still being prepared: going on from the photo step, or the save. */
type Waiting = 'next' | 'save';

const FALLBACK_FAILURE = 'Something went wrong.';

/** The form's state and actions; the view only draws them. */
export function useProfileForm({
  mode = 'user',
  email,
  initial,
  onSaved,
  onDirtyChange,
  openStep,
}: ProfileFormProps) {
  const single = openStep !== undefined;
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
  /** Changes the list from what it holds at this moment, for work that ends after a wait. */
  const updatePhotos = useCallback((change: (current: readonly FormPhoto[]) => readonly FormPhoto[]) => {
    photosNow.current = change(photosNow.current);
    setPhotos(photosNow.current);
  }, []);
  const [step, setStep] = useState(() => (openStep ? stepIndex(openStep) : 0));
  const api = useMemberApi();
  // What waits, and whether the button that waits shows it (only while photos are still being prepared).
  const waiting = useRef<Waiting | undefined>(undefined);
  const [waitShown, setWaitShown] = useState(false);
  const waitForPhotos = (action: Waiting) => {
    waiting.current = action;
    setWaitShown(true);
  };
  const preparing = photos.some((photo) => photo.progress?.stage === 'preparing');
  const applyRules = useAccountRules();
  const router = useRouter();
  const save = useMutation({
    mutationFn: (record: ProfileFields) =>
      mode === 'user'
        ? saveProfileWithPhotos({
            api,
            record,
            photos,
            hadImages: (initial?.images?.length ?? 0) > 0,
            onPhotoSending: (sending) =>
              updatePhotos((current) =>
                current.map((photo) =>
                  photo.file?.uri === sending.file?.uri && !photo.id
                    ? { ...photo, progress: { stage: 'sending' } }
                    : photo,
                ),
              ),
            onPhotoStored: (uploaded, image) =>
              updatePhotos((current) =>
                current.map((photo) =>
                  photo.file?.uri === uploaded.file?.uri && !photo.id
                    ? { id: image.id, url: image.url, focalX: image.focalX }
                    : photo,
                ),
              ),
          })
        : saveProfileForWaitlist(email ?? '', record),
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
    // The picked photo shows in its cell at once, marked as being prepared while it is resized.
    let shown: FormPhoto | undefined;
    const picked = await choosePhoto((photo) => {
      if (!waiting.current) setWaitShown(false);
      // Placed in the list as it is now: a removal made while the picker was open stays in effect.
      const placed = placePhoto(photosNow.current, index, {
        url: photo.url,
        progress: { stage: 'preparing' },
      });
      if (!placed.error) shown = placed.photos.find((entry) => !photosNow.current.includes(entry));
      updatePhotos(() => placed.photos);
      setError(placed.error ?? '');
    });
    const withoutShown = (current: readonly FormPhoto[]) => current.filter((photo) => photo !== shown);
    if (!picked) return;
    if ('error' in picked) {
      updatePhotos(withoutShown);
      setError(picked.error);
      return;
    }
    if (!shown) return;
    const ready = picked.photo;
    // Removed or replaced while it was being prepared: it stays out.
    updatePhotos((current) => current.map((photo) => (photo === shown ? ready : photo)));
  };
  const removePhoto = (index: number) => {
    Keyboard.dismiss();
    setError('');
    updatePhotos((current) => current.filter((_, i) => i !== index));
  };

  /** The current step's check of Next; the fields as checked when it passes. */
  const checkStep = (): CheckedFields | undefined => {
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
      return undefined;
    }
    return checked;
  };

  const goNext = () => {
    if (single) {
      saveStep();
      return;
    }
    if (preparing && currentKey === 'photos') {
      waitForPhotos('next');
      return;
    }
    if (!checkStep()) return;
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

  const handleSave = async (checked: CheckedFields = fields()) => {
    if (preparing) {
      waitForPhotos('save');
      return;
    }
    const { rangeLow: low, rangeHigh: high } = checked;
    const fault = firstSaveFault(checked);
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
      partnerAgeMin: clampAge(low),
      partnerAgeMax: clampAge(high),
      lookingFor: lookingFor!,
    };
    setError('');
    // The outcome reaches the form only while it is open.
    save.mutate(record, {
      // An upload that failed, or never started after another failed, is at rest again.
      onSettled: () =>
        updatePhotos((current) =>
          current.map((photo) => (photo.progress?.stage === 'sending' ? atRest(photo) : photo)),
        ),
      onSuccess: (saved) => onSaved(saved),
      onError: async (failure) => {
        // A waitlisted person has no session for the service to reject, nor route guards to lead away.
        const ended = await applyRules(failure, { rejected: mode === 'user' });
        if (ended === 'banned' && mode === 'waitlist') router.replace('/banned');
        else if (!ended) setError(errorText(failure, FALLBACK_FAILURE));
      },
    });
  };

  /** Save from a single step: that step's own check first, as Next would run it. */
  const saveStep = () => {
    const checked = checkStep();
    if (checked) void handleSave(checked);
  };

  // Once the photos are ready, what waited for them goes on by itself, with the state of that moment.
  const resume = useRef(() => {});
  useEffect(() => {
    resume.current = () => {
      const action = waiting.current;
      waiting.current = undefined;
      if (action === 'next') goNext();
      else if (action === 'save') void (single ? saveStep() : handleSave());
    };
  });
  useEffect(() => {
    if (!preparing && waiting.current) queueMicrotask(() => resume.current());
  }, [preparing]);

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
    single,
    isFirst: !single && step === 0,
    isLast: single || step === STEPS.length - 1,
    saving,
    /** Next or Save waits for photos still being prepared. */
    waitingForPhotos: preparing && waitShown,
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
    handleSave: single ? saveStep : () => handleSave(),
    confirmUnderAge,
    cancelUnderAge,
  };
}

export type ProfileFormModel = ReturnType<typeof useProfileForm>;

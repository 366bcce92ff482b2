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
  saveProfile,
  saveWaitlistProfile,
} from '../../../service';
import { useIsOpen } from '../../../components/useIsOpen';
import { clampAge, clampDistance, computeAge, digitsValue, leadingNumber } from './age';
import { firstSaveFault, nextFault, type CheckedFields } from './checks';
import {
  DEFAULT_DISTANCE_MILES,
  MAX_INTERESTS,
  MAX_PARTNER_AGE,
  MIN_DISTANCE_MILES,
  MIN_PARTNER_AGE,
  STEPS,
  stepIndex,
} from './constants';
import { photosFromProfile, pickPhoto, placePhoto, uploadNewPhotos, type FormPhoto } from './photos';

export type ProfileFormProps = {
  mode?: 'user' | 'waitlist';
  token?: string;
  email?: string;
  initial?: Profile;
  onSaved: (profile: Profile) => void;
  onCancel?: () => void;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
};

const FALLBACK_FAILURE = 'Something went wrong.';
const AGE_SPREAD = 5;

/** The form's state and actions; the view only draws them. */
export function useProfileForm({ mode = 'user', token, email, initial, onSaved }: ProfileFormProps) {
  const applyRules = useAccountRules();
  const isOpen = useIsOpen();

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
  const [rangeLow, setRangeLowState] = useState(() =>
    Math.max(initial?.partnerAgeMin ?? MIN_PARTNER_AGE, MIN_PARTNER_AGE),
  );
  const [rangeHigh, setRangeHighState] = useState(() =>
    Math.min(initial?.partnerAgeMax ?? MAX_PARTNER_AGE, MAX_PARTNER_AGE),
  );
  const [minText, setMinText] = useState(() => String(rangeLow));
  const [maxText, setMaxText] = useState(() => String(rangeHigh));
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
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [underAgeOpen, setUnderAgeOpen] = useState(false);

  // The sliders report on every pointer move; the form changes (and draws again) only when a
  // reported value differs from the one it holds.
  const held = useRef({ low: rangeLow, high: rangeHigh, distance: distanceText });
  const setRange = useCallback((low: number, high: number) => {
    held.current.low = low;
    held.current.high = high;
    setRangeLowState(low);
    setRangeHighState(high);
    setMinText(String(low));
    setMaxText(String(high));
  }, []);
  const setDistanceText = useCallback((text: string) => {
    held.current.distance = text;
    setDistanceTextState(text);
  }, []);

  const onSlideLow = useCallback((value: number) => {
    if (value === held.current.low) return;
    held.current.low = value;
    setRangeLowState(value);
    setMinText(String(value));
  }, []);
  const onSlideHigh = useCallback((value: number) => {
    if (value === held.current.high) return;
    held.current.high = value;
    setRangeHighState(value);
    setMaxText(String(value));
  }, []);
  const onSlideDistance = useCallback(
    (value: number) => {
      const text = String(Math.round(value));
      if (text !== held.current.distance) setDistanceText(text);
    },
    [setDistanceText],
  );

  const birthDateLocked = !!initial?.birthDate;
  const currentKey = STEPS[step].key;

  const fields = (overrides: Partial<CheckedFields> = {}): CheckedFields => ({
    mode,
    token,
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

  /** The Min and Max texts read as the range, each end moved into the allowed ages. */
  const readRangeTexts = () => ({
    low: clampAge(digitsValue(minText) ?? MIN_PARTNER_AGE),
    high: clampAge(digitsValue(maxText) ?? MAX_PARTNER_AGE),
  });

  const blurMin = () => {
    const low = clampAge(digitsValue(minText) ?? MIN_PARTNER_AGE);
    held.current.low = low;
    setRangeLowState(low);
    setMinText(String(low));
  };
  const blurMax = () => {
    const high = clampAge(digitsValue(maxText) ?? MAX_PARTNER_AGE);
    held.current.high = high;
    setRangeHighState(high);
    setMaxText(String(high));
  };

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
    const picked = await pickPhoto();
    if (!picked || !isOpen()) return;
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
      const { low, high } = readRangeTexts();
      setRange(low, high);
      checked = fields({ rangeLow: low, rangeHigh: high });
    }
    const fault = nextFault(currentKey, checked);
    if (fault) {
      if (fault.dialog === 'underAge') setUnderAgeOpen(true);
      else setError(fault.message);
      return;
    }
    if (currentKey === 'dob' && rangeLow === MIN_PARTNER_AGE && rangeHigh === MAX_PARTNER_AGE) {
      const age = computeAge(birthDate) ?? MIN_PARTNER_AGE;
      setRange(clampAge(age - AGE_SPREAD), clampAge(age + AGE_SPREAD));
    }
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
    const hadImages = (initial?.images?.length ?? 0) > 0;
    setSaving(true);
    setError('');
    try {
      let saved: Profile;
      if (mode === 'user' && token) {
        saved = await saveProfile(token, record);
        if (hadImages || photos.some((photo) => photo.id !== undefined || photo.file)) {
          const images = await uploadNewPhotos(photos, token, (uploaded, image) => {
            // Stored at once, so a later failure does not upload this photo a second time.
            setPhotos((current) =>
              current.map((photo) => (photo === uploaded ? { id: image.id, url: image.url } : photo)),
            );
          });
          saved = await saveProfile(token, { ...record, images });
        }
      } else {
        saved = await saveWaitlistProfile(email ?? '', record);
      }
      if (!isOpen()) return;
      setSaving(false);
      onSaved(saved);
    } catch (failure) {
      if (!isOpen()) return;
      setSaving(false);
      // A waitlisted person has no session for the service to reject.
      if (await applyRules(failure, { rejected: mode === 'user' })) return;
      if (isOpen()) setError(errorText(failure, FALLBACK_FAILURE));
    }
  };

  return {
    mode,
    token,
    step,
    stepKey: currentKey,
    isFirst: step === 0,
    isLast: step === STEPS.length - 1,
    saving,
    error,
    underAgeOpen,
    birthDateLocked,
    values: {
      name,
      gender,
      desiredPartner,
      distanceText,
      birthDate,
      rangeLow,
      rangeHigh,
      minText,
      maxText,
      lookingFor,
      interests,
      photos,
    },
    setName,
    setBirthDate,
    setMinText,
    setMaxText,
    blurMin,
    blurMax,
    typeDistance,
    blurDistance,
    onSlideLow,
    onSlideHigh,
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

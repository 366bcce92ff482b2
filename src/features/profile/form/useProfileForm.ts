import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Profile } from '../../../service';
import { computeAge } from './age';
import { firstSaveFault, nextFault, type CheckedFields } from './checks';
import { MIN_PARTNER_AGE, type StepKey } from './constants';
import { formSnapshot } from './formChanges';
import { useFormFields } from './useFormFields';
import { useFormPhotos } from './useFormPhotos';
import { profileRecord, useFormSave } from './useFormSave';
import { usePhotoWait, type Waiting } from './usePhotoWait';
import { useStepper } from './useStepper';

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

/**
 * The form's state and actions; the view only draws them. The fields, the photo list, the steps
 * and the save each have a hook of their own; this one runs the checks of Next and Save between them.
 */
export function useProfileForm({
  mode = 'user',
  email,
  initial,
  onSaved,
  onDirtyChange,
  openStep,
}: ProfileFormProps) {
  const [error, setError] = useState('');
  const [underAgeOpen, setUnderAgeOpen] = useState(false);
  const form = useFormFields(initial);
  const { fields, ageRange } = form;
  const photos = useFormPhotos(initial, { setError, onShown: () => wait.photoShown() });
  const stepper = useStepper(openStep);
  const { single, stepKey } = stepper;
  const { saving, submit } = useFormSave({ mode, email, initial, photos, onSaved, setError });
  const wait = usePhotoWait(photos.preparing, resume);

  const checked = (overrides: Partial<CheckedFields> = {}): CheckedFields => ({
    mode,
    name: fields.name,
    gender: fields.gender,
    desiredPartner: fields.desiredPartner,
    birthDate: fields.birthDate,
    photoCount: photos.photos.length,
    lookingFor: fields.lookingFor,
    distanceText: fields.distanceText,
    interestCount: fields.interests.length,
    rangeLow: ageRange.low,
    rangeHigh: ageRange.high,
    ...overrides,
  });

  /** The current step's check of Next; the fields as checked when it passes. */
  const checkStep = (): CheckedFields | undefined => {
    setError('');
    Keyboard.dismiss();
    let current = checked();
    if (stepKey === 'ageRange') {
      const { low, high } = ageRange.commitTexts();
      current = checked({ rangeLow: low, rangeHigh: high });
    }
    const fault = nextFault(stepKey, current);
    if (fault) {
      if (fault.dialog === 'underAge') setUnderAgeOpen(true);
      else setError(fault.message);
      return undefined;
    }
    return current;
  };

  const goNext = () => {
    if (single) {
      saveStep();
      return;
    }
    if (photos.preparing && stepKey === 'photos') {
      wait.wait('next');
      return;
    }
    if (!checkStep()) return;
    if (stepKey === 'dob') ageRange.offerAround(computeAge(fields.birthDate) ?? MIN_PARTNER_AGE);
    stepper.forward();
  };

  const goBack = () => {
    setError('');
    Keyboard.dismiss();
    stepper.back();
  };

  const handleSave = (current: CheckedFields = checked()) => {
    if (photos.preparing) {
      wait.wait('save');
      return;
    }
    const fault = firstSaveFault(current);
    if (fault) {
      setError(fault.message);
      stepper.show(fault.step);
      return;
    }
    submit(profileRecord(fields, current));
  };

  /** Save from a single step: that step's own check first, as Next would run it. */
  const saveStep = () => {
    const current = checkStep();
    if (current) handleSave(current);
  };

  // Once the photos are ready, what waited for them goes on by itself.
  function resume(action: Waiting) {
    if (action === 'next') goNext();
    else if (single) saveStep();
    else handleSave();
  }

  const values = {
    ...fields,
    rangeLow: ageRange.low,
    rangeHigh: ageRange.high,
    minText: ageRange.minText,
    maxText: ageRange.maxText,
    photos: photos.photos,
  };
  const snapshot = formSnapshot(values);
  const [openedWith] = useState(snapshot);
  const dirty = snapshot !== openedWith;
  useEffect(() => {
    onDirtyChange?.(dirty);
  }, [dirty, onDirtyChange]);

  return {
    mode,
    step: stepper.step,
    stepKey,
    single,
    isFirst: stepper.isFirst,
    isLast: stepper.isLast,
    saving,
    /** Next or Save waits for photos still being prepared. */
    waitingForPhotos: wait.shown,
    error,
    underAgeOpen,
    birthDateLocked: !!initial?.birthDate,
    values,
    setName: form.setName,
    setBirthDate: form.setBirthDate,
    setMinText: ageRange.setMinText,
    setMaxText: ageRange.setMaxText,
    blurMin: ageRange.blurMin,
    blurMax: ageRange.blurMax,
    typeDistance: form.typeDistance,
    blurDistance: form.blurDistance,
    onSlideLow: ageRange.onSlideLow,
    onSlideHigh: ageRange.onSlideHigh,
    onSlideDistance: form.onSlideDistance,
    chooseGender: form.chooseGender,
    choosePartner: form.choosePartner,
    toggleLookingFor: form.toggleLookingFor,
    toggleInterest: (tag: string) => {
      setError('');
      form.toggleInterest(tag);
    },
    pickPhotoFor: photos.pickPhotoFor,
    removePhoto: photos.removePhoto,
    goNext,
    goBack,
    handleSave: single ? saveStep : () => handleSave(),
    confirmUnderAge: () => {
      setUnderAgeOpen(false);
      form.setBirthDate('');
    },
    cancelUnderAge: () => setUnderAgeOpen(false),
  };
}

export type ProfileFormModel = ReturnType<typeof useProfileForm>;

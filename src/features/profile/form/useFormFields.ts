import { useCallback, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import type { DesiredPartner, Gender, LookingFor, Profile } from '../../../service';
import { clampDistance, leadingNumber } from './age';
import { DEFAULT_DISTANCE_MILES, MAX_INTERESTS, MIN_DISTANCE_MILES } from './constants';
import { useAgeRange } from './useAgeRange';

/** The profile's own fields as the form holds them; the age range and photos have hooks of their own. */
export type FieldValues = {
  name: string;
  gender?: Gender;
  desiredPartner?: DesiredPartner;
  /** Held as typed; read as a number by the checks and the save. */
  distanceText: string;
  birthDate: string;
  lookingFor?: LookingFor;
  interests: readonly string[];
};

type FieldChange =
  | { type: 'name'; name: string }
  | { type: 'gender'; gender: Gender }
  | { type: 'partner'; desiredPartner: DesiredPartner }
  | { type: 'distance'; distanceText: string }
  | { type: 'birthDate'; birthDate: string }
  | { type: 'toggleLookingFor'; lookingFor: LookingFor }
  | { type: 'toggleInterest'; tag: string };

export function fieldsReducer(state: FieldValues, change: FieldChange): FieldValues {
  switch (change.type) {
    case 'name':
      return { ...state, name: change.name };
    case 'gender':
      return { ...state, gender: change.gender };
    case 'partner':
      return { ...state, desiredPartner: change.desiredPartner };
    case 'distance':
      return { ...state, distanceText: change.distanceText };
    case 'birthDate':
      return { ...state, birthDate: change.birthDate };
    case 'toggleLookingFor':
      return { ...state, lookingFor: state.lookingFor === change.lookingFor ? undefined : change.lookingFor };
    case 'toggleInterest': {
      const { interests } = state;
      if (interests.includes(change.tag)) {
        return { ...state, interests: interests.filter((held) => held !== change.tag) };
      }
      return interests.length < MAX_INTERESTS ? { ...state, interests: [...interests, change.tag] } : state;
    }
  }
}

/** The fields a profile opens the form with; defaults where it has none. */
export function fieldsFromProfile(initial: Profile | undefined): FieldValues {
  return {
    name: initial?.name ?? '',
    gender: initial?.gender ?? undefined,
    desiredPartner: initial?.desiredPartner ?? undefined,
    distanceText: String(initial?.distanceMiles ?? DEFAULT_DISTANCE_MILES),
    birthDate: initial?.birthDate ?? '',
    lookingFor: initial?.lookingFor ?? undefined,
    interests: initial?.interests ?? [],
  };
}

/**
 * The form's fields with the controls' changes. Seeded once: a later change of `initial` does not
 * reset what the member is editing. A choice closes the keyboard, as leaving a text field would.
 */
export function useFormFields(initial: Profile | undefined) {
  const [fields, change] = useReducer(fieldsReducer, initial, fieldsFromProfile);
  const ageRange = useAgeRange(initial);

  // The slider reports on every pointer move; the form changes (and draws again) only when a
  // reported distance differs from the one it holds.
  const heldDistance = useRef(fields.distanceText);
  const setDistanceText = useCallback((distanceText: string) => {
    heldDistance.current = distanceText;
    change({ type: 'distance', distanceText });
  }, []);
  const onSlideDistance = useCallback(
    (value: number) => {
      const text = String(Math.round(value));
      if (text !== heldDistance.current) setDistanceText(text);
    },
    [setDistanceText],
  );
  const choose = (choice: FieldChange) => {
    Keyboard.dismiss();
    change(choice);
  };

  return {
    fields,
    ageRange,
    setName: (name: string) => change({ type: 'name', name }),
    setBirthDate: (birthDate: string) => change({ type: 'birthDate', birthDate }),
    typeDistance: (text: string) => setDistanceText(text.replace(/\D/g, '')),
    blurDistance: () => {
      const miles = leadingNumber(fields.distanceText);
      setDistanceText(String(miles ? clampDistance(miles) : MIN_DISTANCE_MILES));
    },
    onSlideDistance,
    chooseGender: (gender: Gender) => choose({ type: 'gender', gender }),
    choosePartner: (desiredPartner: DesiredPartner) => choose({ type: 'partner', desiredPartner }),
    toggleLookingFor: (lookingFor: LookingFor) => choose({ type: 'toggleLookingFor', lookingFor }),
    toggleInterest: (tag: string) => choose({ type: 'toggleInterest', tag }),
  };
}

import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useJoinWaitlistMutation, useJoinWaitlistRunning } from '../../data/waitlist';
import { type City, errorText, type WaitlistResult } from '../../service';
import { isEmailAddress, normalizeEmail } from '../../shared/emailAddress';
import { REFERRAL_CODE_MAX_LENGTH, referralCode } from '../../shared/inviteCode';
import { useCitySearch } from './useCitySearch';

export type WaitlistStatus = 'idle' | 'submitting' | 'success' | 'error';

export { REFERRAL_CODE_MAX_LENGTH };

export const WaitlistTexts = {
  invalidEmail: 'Please enter a valid email address.',
  missingCity: 'Please enter your city.',
  missingState: 'Please select your state.',
  alreadySignedUp: "You're already on the list — we'll be in touch!",
  referred:
    "You're on the list! Your friend's referral code has been applied — we'll let you both know when Razir goes live. 🎉",
  joined: "You're on the list! We'll be in touch soon. 🎉",
  unknownReferral: "We couldn't find that referral code, but you're on the list.",
  joinFailed: 'Something went wrong. Please try again.',
} as const;

function confirmation(result: WaitlistResult, sentReferral: boolean): string {
  if (result.alreadySignedUp) return WaitlistTexts.alreadySignedUp;
  if (result.referred) return WaitlistTexts.referred;
  // A code was given, but the service did not count it: say so rather than let it pass unseen.
  if (sentReferral) return WaitlistTexts.unknownReferral;
  return WaitlistTexts.joined;
}

/** The field a check's message names; that message goes once the field changes. */
type CheckedField = 'email' | 'city' | 'state';

/**
 * The waitlist screen's fields, city suggestions, state dialog and join. `invited` is the code an
 * invite link brought, the referral field's first value.
 */
export function useWaitlistForm(invited = '') {
  const citySearch = useCitySearch();

  const join = useJoinWaitlistMutation();
  const joining = useJoinWaitlistRunning();
  const [email, setEmailText] = useState('');
  const [city, setCityText] = useState('');
  const [stateCode, setStateCodeValue] = useState('');
  const [referral, setReferralText] = useState(() => referralCode(invited));
  const [statePickerOpen, setStatePickerOpen] = useState(false);
  const [status, setStatus] = useState<WaitlistStatus>('idle');
  const [message, setMessage] = useState('');
  const [messageField, setMessageField] = useState<CheckedField | undefined>(undefined);

  /** A change of a field takes away the check message that named it. */
  const changed = useCallback(
    (field: CheckedField) => {
      if (messageField !== field) return;
      setMessageField(undefined);
      setMessage('');
    },
    [messageField],
  );

  const setEmail = useCallback(
    (text: string) => {
      setEmailText(text);
      changed('email');
    },
    [changed],
  );
  const setStateCode = useCallback(
    (code: string) => {
      setStateCodeValue(code);
      changed('state');
    },
    [changed],
  );

  const { onCityTextChange, onSuggestionChosen } = citySearch;

  const setCity = useCallback(
    (text: string) => {
      setCityText(text);
      changed('city');
      onCityTextChange(text);
    },
    [changed, onCityTextChange],
  );

  /** Takes the suggestion's city and state; the chosen city is not searched again. */
  const chooseSuggestion = useCallback(
    (suggestion: City) => {
      setCityText(suggestion.city);
      changed('city');
      setStateCode(suggestion.state);
      onSuggestionChosen();
      Keyboard.dismiss();
    },
    [changed, onSuggestionChosen, setStateCode],
  );

  const setReferralCode = useCallback((text: string) => setReferralText(referralCode(text)), []);

  const openStatePicker = useCallback(() => setStatePickerOpen(true), []);
  const closeStatePicker = useCallback(() => setStatePickerOpen(false), []);
  const chooseState = useCallback(
    (code: string) => {
      setStateCode(code);
      setStatePickerOpen(false);
    },
    [setStateCode],
  );

  const fail = useCallback((text: string, field?: CheckedField) => {
    setStatus('error');
    setMessage(text);
    setMessageField(field);
  }, []);

  const handleSubmit = useCallback(async () => {
    if (joining()) return;
    const address = normalizeEmail(email);
    const cityName = city.trim();
    if (!isEmailAddress(address)) return fail(WaitlistTexts.invalidEmail, 'email');
    if (!cityName) return fail(WaitlistTexts.missingCity, 'city');
    if (!stateCode) return fail(WaitlistTexts.missingState, 'state');

    setStatus('submitting');
    setMessage('');
    setMessageField(undefined);
    const code = referral.trim().toUpperCase();
    try {
      const result = await join.mutateAsync({
        email: address,
        city: cityName,
        state: stateCode,
        ...(code ? { referralCode: code } : {}),
      });
      setStatus('success');
      setMessage(confirmation(result, code !== ''));
    } catch (failure) {
      fail(errorText(failure, WaitlistTexts.joinFailed, { keepEmpty: true }));
    }
  }, [city, email, fail, join, joining, referral, stateCode]);

  return {
    email,
    setEmail,
    city,
    setCity,
    stateCode,
    referralCode: referral,
    setReferralCode,
    suggestions: citySearch.suggestions,
    suggestionsShown: citySearch.shown && citySearch.suggestions.length > 0,
    chooseSuggestion,
    dismissSuggestions: citySearch.dismiss,
    statePickerOpen,
    openStatePicker,
    closeStatePicker,
    chooseState,
    status,
    message,
    submitting: status === 'submitting',
    handleSubmit,
  };
}

export type WaitlistForm = ReturnType<typeof useWaitlistForm>;

import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { type City, errorText, joinWaitlist, type WaitlistResult } from '../../service';
import { useCitySearch } from './useCitySearch';

export type WaitlistStatus = 'idle' | 'submitting' | 'success' | 'error';

export const REFERRAL_CODE_MAX_LENGTH = 8;

export const WaitlistTexts = {
  invalidEmail: 'Please enter a valid email address.',
  missingCity: 'Please enter your city.',
  missingState: 'Please select your state.',
  alreadySignedUp: "You're already on the list — we'll be in touch!",
  referred:
    "You're on the list! Your friend's referral code has been applied — we'll let you both know when Razir goes live. 🎉",
  joined: "You're on the list! We'll be in touch soon. 🎉",
  joinFailed: 'Something went wrong. Please try again.',
} as const;

/**
 * The address rule of the waitlist: no white space, exactly one "@" with something before it,
 * and after it a "." that is neither the first nor the last character of the domain.
 */
export function isValidWaitlistEmail(address: string): boolean {
  if (/\s/.test(address)) return false;
  const parts = address.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  return local.length > 0 && domain.slice(1, -1).includes('.');
}

function confirmation(result: WaitlistResult): string {
  if (result.alreadySignedUp) return WaitlistTexts.alreadySignedUp;
  if (result.referred) return WaitlistTexts.referred;
  return WaitlistTexts.joined;
}

/** The waitlist screen's fields, city suggestions, state dialog and join. */
export function useWaitlistForm() {
  const citySearch = useCitySearch();

  const [email, setEmail] = useState('');
  const [city, setCityText] = useState('');
  const [stateCode, setStateCode] = useState('');
  const [referralCode, setReferralText] = useState('');
  const [statePickerOpen, setStatePickerOpen] = useState(false);
  const [status, setStatus] = useState<WaitlistStatus>('idle');
  const [message, setMessage] = useState('');

  // The disabled controls keep a second join from starting; the ref also covers a return key
  // or press that lands before the disabled state has rendered.
  const submittingRef = useRef(false);

  const { onCityTextChange, onSuggestionChosen } = citySearch;

  const setCity = useCallback(
    (text: string) => {
      setCityText(text);
      onCityTextChange(text);
    },
    [onCityTextChange],
  );

  /** Takes the suggestion's city and state; the chosen city is not searched again. */
  const chooseSuggestion = useCallback(
    (suggestion: City) => {
      setCityText(suggestion.city);
      setStateCode(suggestion.state);
      onSuggestionChosen();
      Keyboard.dismiss();
    },
    [onSuggestionChosen],
  );

  const setReferralCode = useCallback(
    (text: string) => setReferralText(text.toUpperCase().slice(0, REFERRAL_CODE_MAX_LENGTH)),
    [],
  );

  const openStatePicker = useCallback(() => setStatePickerOpen(true), []);
  const closeStatePicker = useCallback(() => setStatePickerOpen(false), []);
  const chooseState = useCallback((code: string) => {
    setStateCode(code);
    setStatePickerOpen(false);
  }, []);

  const fail = useCallback((text: string) => {
    setStatus('error');
    setMessage(text);
  }, []);

  const handleSubmit = useCallback(async () => {
    if (submittingRef.current) return;
    const address = email.trim().toLowerCase();
    const cityName = city.trim();
    if (!isValidWaitlistEmail(address)) return fail(WaitlistTexts.invalidEmail);
    if (!cityName) return fail(WaitlistTexts.missingCity);
    if (!stateCode) return fail(WaitlistTexts.missingState);

    submittingRef.current = true;
    setStatus('submitting');
    setMessage('');
    const code = referralCode.trim().toUpperCase();
    try {
      const result = await joinWaitlist({
        email: address,
        city: cityName,
        state: stateCode,
        ...(code ? { referralCode: code } : {}),
      });
      setStatus('success');
      setMessage(confirmation(result));
    } catch (failure) {
      fail(errorText(failure, WaitlistTexts.joinFailed, { keepEmpty: true }));
    } finally {
      submittingRef.current = false;
    }
  }, [city, email, fail, referralCode, stateCode]);

  return {
    email,
    setEmail,
    city,
    setCity,
    stateCode,
    referralCode,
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

import { useCallback, useRef, useState } from 'react';

import type { Profile } from '../../../service';
import { clampAge, digitsValue } from './age';
import { MAX_PARTNER_AGE, MIN_PARTNER_AGE } from './constants';

/** How many years either side of the member's own age the range is first offered. */
const AGE_SPREAD = 5;

/**
 * The partner age range: the two slider values and the Min and Max texts typed beside them. The
 * texts follow the sliders; a typed text becomes the value when its field loses focus or on Next.
 */
export function useAgeRange(initial: Profile | undefined) {
  const [low, setLow] = useState(() => Math.max(initial?.partnerAgeMin ?? MIN_PARTNER_AGE, MIN_PARTNER_AGE));
  const [high, setHigh] = useState(() =>
    Math.min(initial?.partnerAgeMax ?? MAX_PARTNER_AGE, MAX_PARTNER_AGE),
  );
  const [minText, setMinText] = useState(() => String(low));
  const [maxText, setMaxText] = useState(() => String(high));

  // The sliders report on every pointer move; the form changes (and draws again) only when a
  // reported value differs from the one it holds.
  const held = useRef({ low, high });
  const setLowEnd = useCallback((value: number) => {
    held.current.low = value;
    setLow(value);
    setMinText(String(value));
  }, []);
  const setHighEnd = useCallback((value: number) => {
    held.current.high = value;
    setHigh(value);
    setMaxText(String(value));
  }, []);

  const onSlideLow = useCallback(
    (value: number) => {
      if (value !== held.current.low) setLowEnd(value);
    },
    [setLowEnd],
  );
  const onSlideHigh = useCallback(
    (value: number) => {
      if (value !== held.current.high) setHighEnd(value);
    },
    [setHighEnd],
  );

  const typedLow = () => clampAge(digitsValue(minText) ?? MIN_PARTNER_AGE);
  const typedHigh = () => clampAge(digitsValue(maxText) ?? MAX_PARTNER_AGE);
  const blurMin = () => setLowEnd(typedLow());
  const blurMax = () => setHighEnd(typedHigh());

  /** Takes both typed texts as the range, each end moved into the allowed ages, and yields it. */
  const commitTexts = () => {
    const range = { low: typedLow(), high: typedHigh() };
    setLowEnd(range.low);
    setHighEnd(range.high);
    return range;
  };

  /** While the range is still the whole span, narrows it to a few years around `age`. */
  const offerAround = (age: number) => {
    if (low !== MIN_PARTNER_AGE || high !== MAX_PARTNER_AGE) return;
    setLowEnd(clampAge(age - AGE_SPREAD));
    setHighEnd(clampAge(age + AGE_SPREAD));
  };

  return {
    low,
    high,
    minText,
    maxText,
    setMinText,
    setMaxText,
    blurMin,
    blurMax,
    onSlideLow,
    onSlideHigh,
    commitTexts,
    offerAround,
  };
}

import { useCallback, useRef } from 'react';
import { Platform, type ViewProps } from 'react-native';

/** The raw press-start event: a pointer on the web (mouse and touch), a touch on phones. */
const PRESS_START = Platform.OS === 'web' ? 'onPointerDown' : 'onTouchStart';

/**
 * When the city suggestions hide: on a press anywhere in the form outside the box and the
 * city field, and when the city field loses the focus, unless that happens because a row of
 * the box is being pressed (the row's press then chooses and hides the list itself).
 *
 * Raw press-start events reach every view under the finger, innermost first, whichever
 * control then handles the press, so the form sees each press after the box and the field.
 */
export function useSuggestionBox(dismiss: () => void) {
  const pressInside = useRef(false);
  const rowPressPending = useRef(false);

  const markInside = useCallback(() => {
    pressInside.current = true;
  }, []);
  const markRowPress = useCallback(() => {
    pressInside.current = true;
    rowPressPending.current = true;
  }, []);

  const onFormPressStart = useCallback(() => {
    const inside = pressInside.current;
    pressInside.current = false;
    if (inside) return;
    rowPressPending.current = false;
    dismiss();
  }, [dismiss]);

  const onCityBlur = useCallback(() => {
    if (!rowPressPending.current) dismiss();
  }, [dismiss]);

  const onRowChosen = useCallback(() => {
    rowPressPending.current = false;
  }, []);

  return {
    formProps: { [PRESS_START]: onFormPressStart } as ViewProps,
    cityFieldProps: { [PRESS_START]: markInside } as ViewProps,
    boxProps: { [PRESS_START]: markRowPress } as ViewProps,
    onCityBlur,
    onRowChosen,
  };
}

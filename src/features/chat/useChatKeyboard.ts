import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { useKeyboardPad } from '../../components/useKeyboardPad';

// Browsers move their own on-screen keyboards; a desktop focus must not rearrange the composer.
const PHONE = Platform.OS === 'ios' || Platform.OS === 'android';

/**
 * On phones: whether the keyboard is up (shown, or the message field has the focus) and the bottom
 * padding that keeps the composer above it.
 */
export function useChatKeyboard() {
  const { kbPad, lift, lower } = useKeyboardPad();
  const [keyboardUp, setKeyboardUp] = useState(false);

  useEffect(() => {
    if (!PHONE) return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const fieldEvents = useMemo(
    () =>
      PHONE
        ? {
            onFocus: () => {
              setKeyboardUp(true);
              lift();
            },
            onBlur: () => {
              setKeyboardUp(false);
              lower();
            },
          }
        : {},
    [lift, lower],
  );

  return { keyboardUp, kbPad, fieldEvents };
}

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Keyboard } from 'react-native';

const KEYBOARD_PAD_DELAY_MS = 250;
const ANIMATION_MS = 250;
/** Share of the window a keyboard is assumed to take before one has reported its height. */
const GUESSED_KEYBOARD_SHARE = 0.4;

type Timer = ReturnType<typeof setTimeout>;

export type KeyboardPad = {
  /** Bottom padding in points that follows the on-screen keyboard. */
  kbPad: Animated.Value;
  /** For a field gaining the focus: grows the pad even before the keyboard reports itself. */
  lift(): void;
  /** For a field losing the focus. */
  lower(): void;
};

export function useKeyboardPad(): KeyboardPad {
  const [kbPad] = useState(() => new Animated.Value(0));
  const lastHeight = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const pendingLift = useRef<Timer | null>(null);
  const pendingLower = useRef<Timer | null>(null);

  const pad = useMemo(() => {
    const animateTo = (toValue: number) => {
      // The animation started last decides where the pad ends.
      running.current?.stop();
      const animation = Animated.timing(kbPad, {
        toValue,
        duration: ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        // Padding is a layout value, which the native driver cannot animate.
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start();
    };

    // A pending lift and a pending lower never cancel each other: when the focus moves
    // from one field to the next, the lower fires first and the later lift wins.
    const lift = () => {
      if (pendingLift.current) clearTimeout(pendingLift.current);
      pendingLift.current = setTimeout(() => {
        pendingLift.current = null;
        const guess = Math.round(Dimensions.get('window').height * GUESSED_KEYBOARD_SHARE);
        animateTo(lastHeight.current > 0 ? lastHeight.current : guess);
      }, KEYBOARD_PAD_DELAY_MS);
    };

    const lower = () => {
      if (pendingLower.current) clearTimeout(pendingLower.current);
      pendingLower.current = setTimeout(() => {
        pendingLower.current = null;
        animateTo(0);
      }, KEYBOARD_PAD_DELAY_MS);
    };

    return { kbPad, lift, lower, animateTo };
  }, [kbPad]);

  useEffect(() => {
    const { animateTo } = pad;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const height = event.endCoordinates.height;
      if (height > 0) lastHeight.current = height;
      animateTo(height > 0 ? height : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => animateTo(0));
    return () => {
      shown.remove();
      hidden.remove();
      if (pendingLift.current) clearTimeout(pendingLift.current);
      if (pendingLower.current) clearTimeout(pendingLower.current);
      pendingLift.current = null;
      pendingLower.current = null;
      running.current?.stop();
    };
  }, [pad]);

  return useMemo(() => ({ kbPad: pad.kbPad, lift: pad.lift, lower: pad.lower }), [pad]);
}

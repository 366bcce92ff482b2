import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Keyboard } from 'react-native';

const BLUR_AFTER_MS = 120;
const REFOCUS_AFTER_MS = 180;

type Focusable = { blur(): void; focus(): void };
type Timer = ReturnType<typeof setTimeout>;

export type ImeFix<T extends Focusable> = {
  /** Attach the text field here. */
  ref: RefObject<T | null>;
  /** For the field's press-in event. */
  onPressIn(): void;
};

/**
 * Some fields take the focus without the on-screen keyboard coming up. Pressing such a
 * field while no keyboard is up blurs it, dismisses the keyboard and focuses it again,
 * which brings the keyboard up.
 */
export function useImeFix<T extends Focusable>(): ImeFix<T> {
  const ref = useRef<T | null>(null);
  const keyboardUp = useRef(false);
  const pending = useRef(new Set<Timer>());

  useEffect(() => {
    const timers = pending.current;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
      // A closed screen's field must not be touched.
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const onPressIn = useCallback(() => {
    const field = ref.current;
    if (keyboardUp.current || !field) return;
    const timers = pending.current;
    // Each step also checks the field is still the attached one: it may have left the
    // screen (another step of a form) while the screen itself stays open.
    const later = (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (ref.current === field) step();
      }, ms);
      timers.add(timer);
    };
    later(BLUR_AFTER_MS, () => {
      field.blur();
      Keyboard.dismiss();
      later(REFOCUS_AFTER_MS, () => field.focus());
    });
  }, []);

  return useMemo(() => ({ ref, onPressIn }), [onPressIn]);
}

import { Platform } from 'react-native';

/**
 * A browser driven by a mouse or trackpad, where a keyboard is at hand and no on-screen keyboard
 * would cover the page when a field takes the focus.
 */
export function hasFinePointer(): boolean {
  return (
    Platform.OS === 'web' &&
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: fine)').matches
  );
}

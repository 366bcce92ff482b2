import type { ReactNode, RefObject } from 'react';
import { Modal } from 'react-native';

import { useReducedMotion } from './reducedMotion';

export type Focusable = { focus(): void };

export type DialogLayerProps = {
  visible: boolean;
  /** The dialog's name for assistive tech. */
  label?: string;
  /** The system back action (and Escape on the web). */
  onRequestClose: () => void;
  animationType?: 'fade' | 'slide';
  /** The control that has the focus once the dialog shows (web); else its first control. */
  initialFocus?: RefObject<Focusable | null>;
  /** Where the focus goes once the dialog closes (web); else back to what had it before. */
  returnFocus?: RefObject<Focusable | null>;
  children: ReactNode;
};

/**
 * The modal layer every dialog is drawn in, over the whole screen and under the status bar. With the
 * platform's reduce-motion setting it appears and goes without moving. The phones' own modal window
 * keeps the screen behind it from assistive tech; focus is the web's concern (DialogLayer.web.tsx).
 */
export function DialogLayer({
  visible,
  label,
  onRequestClose,
  animationType = 'fade',
  children,
}: DialogLayerProps) {
  const reduced = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : animationType}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={label}
    >
      {children}
    </Modal>
  );
}

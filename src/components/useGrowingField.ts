import { useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** What the web's text area offers for measuring its text. */
type Measurable = {
  style?: CSSStyleDeclaration;
  scrollHeight?: number;
  offsetHeight?: number;
  clientHeight?: number;
};

/**
 * Makes a multi-line field as tall as its text, up to the field's `maxHeight`, on the web: phones
 * grow multi-line fields by themselves, a browser's text area keeps its height. Attach the
 * returned ref to the field.
 */
export function useGrowingField<T>(text: string) {
  const field = useRef<T>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const area = field.current as Measurable | null;
    if (!area?.style || area.scrollHeight === undefined) return;
    // Measured from its smallest height, so the field shrinks again as text is removed.
    area.style.setProperty('height', 'auto');
    const borders = (area.offsetHeight ?? 0) - (area.clientHeight ?? 0);
    area.style.setProperty('height', `${area.scrollHeight + borders}px`);
  }, [text]);
  return field;
}

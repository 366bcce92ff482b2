import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Key presses on the web page, while `enabled`; typing in a field and shortcuts with modifiers are left alone. */
export function useWebKeyDown(onKey: (key: string) => boolean | void, enabled: boolean): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });

  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (isTextEntry(event.target)) return;
      // A handler that took the key says so, and the browser's own use of it (scrolling) is skipped.
      if (handler.current(event.key) === true) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [enabled]);
}

function isTextEntry(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells late async results whether their screen is still open, so answers that land
 * after it closed change nothing.
 */
export function useIsOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

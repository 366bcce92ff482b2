import { useCallback, useEffect, useRef } from 'react';

/** Letters typed closer together than this make one search ("new y" for New York). */
export const TYPEAHEAD_PAUSE_MS = 500;

/** Names compared by their letters and digits alone, so "newy" finds "New York". */
function searchable(text: string): string {
  return text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * The item that `typed` leads to from item `from` (-1 for none), as a list box does: one letter,
 * or the same letter again and again, steps to the next name with that initial, wrapping round;
 * several letters find the first name from `from` on that begins with them.
 */
export function typeaheadMatch(names: readonly string[], from: number, typed: string): number | undefined {
  const query = searchable(typed);
  if (query === '' || names.length === 0) return undefined;
  const repeated = [...query].every((letter) => letter === query[0]);
  const prefix = repeated ? query[0] : query;
  // A growing search may stay on the item it found; a repeated letter moves on.
  const start = repeated ? from + 1 : Math.max(from, 0);
  for (let step = 0; step < names.length; step += 1) {
    const index = (start + step) % names.length;
    if (searchable(names[index]).startsWith(prefix)) return index;
  }
  return undefined;
}

/**
 * Gathers typed letters into one search until a pause, and reports the item it leads to.
 * `type` answers whether the key was a letter it took.
 */
export function useTypeahead(
  names: readonly string[],
  current: () => number,
  onMatch: (index: number) => void,
): (key: string) => boolean {
  const typed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (key: string) => {
      if (key.length !== 1 || searchable(key) === '') return false;
      typed.current += key;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        typed.current = '';
      }, TYPEAHEAD_PAUSE_MS);
      const match = typeaheadMatch(names, current(), typed.current);
      if (match !== undefined) onMatch(match);
      return true;
    },
    [names, current, onMatch],
  );
}

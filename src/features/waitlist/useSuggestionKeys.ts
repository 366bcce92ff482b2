import { useState } from 'react';

import type { City } from '../../service';

/**
 * The keyboard's way into the city suggestions, which stay out of the Tab order: the arrow
 * keys in the city field move a highlight over the rows, and the return key takes the
 * highlighted row. A new list, or the list hiding, drops the highlight.
 */
export function useSuggestionKeys(suggestions: readonly City[], shown: boolean) {
  const [state, setState] = useState({ suggestions, shown, index: -1 });
  let index = state.index;
  if (state.suggestions !== suggestions || state.shown !== shown) {
    index = -1;
    setState({ suggestions, shown, index });
  }

  const count = shown ? suggestions.length : 0;
  const moveTo = (next: number) => setState((s) => ({ ...s, index: next }));

  /** Handles a key pressed in the city field; says whether it took it. */
  const onKey = (key: string): boolean => {
    if (count === 0) return false;
    if (key === 'ArrowDown') moveTo(index + 1 >= count ? 0 : index + 1);
    else if (key === 'ArrowUp') moveTo(index <= 0 ? count - 1 : index - 1);
    else return false;
    return true;
  };

  return { index: count > 0 ? index : -1, highlighted: count > 0 ? suggestions[index] : undefined, onKey };
}

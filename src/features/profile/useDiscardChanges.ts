import { usePreventRemove } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * A profile form screen that asks before changes are thrown away, whichever way the member
 * leaves: the form's Cancel, the system back action, the browser's back (every way the navigator
 * removes the screen), and on the web a reload or a closed tab, with the browser's own prompt.
 * Without changes every way out leaves at once.
 */
export function useDiscardChanges() {
  const [dirty, setDirty] = useState(false);
  // Saved or discarded: nothing is left to lose.
  const [settled, setSettled] = useState(false);
  const [blocked, setBlocked] = useState<{ leave: () => void }>();
  // A session that ends takes the screen away all the same: the route guards' change is never held up.
  const stopGuarding = usePreventRemove(dirty && !settled, ({ repeat }) => setBlocked({ leave: repeat }));

  /** Before a way out that keeps the changes: the save. */
  const letGo = useCallback(() => {
    setSettled(true);
    stopGuarding();
  }, [stopGuarding]);

  const keepEditing = useCallback(() => setBlocked(undefined), []);

  const discard = useCallback(() => {
    setBlocked(undefined);
    setSettled(true);
    blocked?.leave();
  }, [blocked]);

  return { onDirtyChange: setDirty, letGo, asking: blocked !== undefined, keepEditing, discard };
}

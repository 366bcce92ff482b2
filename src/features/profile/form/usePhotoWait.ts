import { useEffect, useRef, useState } from 'react';

/** What waits for the photos still being prepared: going on from the photo step, or the save. */
export type Waiting = 'next' | 'save';

/**
 * Next or Save pressed while a picked photo is still being prepared waits for it: the button that
 * waits says so, and once the photos are ready the action goes on by itself, with the form's state
 * of that moment (`resume` as the latest drawing passed it).
 */
export function usePhotoWait(preparing: boolean, resume: (action: Waiting) => void) {
  const waiting = useRef<Waiting | undefined>(undefined);
  // Whether the button that waits shows it (only while photos are still being prepared).
  const [shown, setShown] = useState(false);
  const latestResume = useRef(resume);
  useEffect(() => {
    latestResume.current = resume;
  });
  useEffect(() => {
    if (!preparing && waiting.current) {
      queueMicrotask(() => {
        const action = waiting.current;
        waiting.current = undefined;
        if (action) latestResume.current(action);
      });
    }
  }, [preparing]);

  return {
    wait: (action: Waiting) => {
      waiting.current = action;
      setShown(true);
    },
    /** A newly picked photo hides the notice of an earlier wait that has ended. */
    photoShown: () => {
      if (!waiting.current) setShown(false);
    },
    shown: preparing && shown,
  };
}

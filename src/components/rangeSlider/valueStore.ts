import { useEffect, useState } from 'react';

/** A value that changes without re-rendering the component that holds it; readers subscribe. */
export function createValueStore<T>(initial: T) {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next: T) => {
      if (Object.is(next, current)) return;
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ValueStore<T> = ReturnType<typeof createValueStore<T>>;

/** A store that follows `value` after each render that changed it. */
export function useValueStore<T>(value: T): ValueStore<T> {
  const [store] = useState(() => createValueStore(value));
  useEffect(() => store.set(value), [store, value]);
  return store;
}

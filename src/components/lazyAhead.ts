import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Loaded<P> = { default: ComponentType<P> };

/** A component whose code comes later, and the fetch of that code. */
export type LazyCode<P extends object> = {
  Component: LazyExoticComponent<ComponentType<P>>;
  fetch: () => Promise<Loaded<P>>;
};

/** A thenable that calls back at once: React.lazy reads it within the same render. */
function answeredNow<T>(value: T): PromiseLike<T> {
  return {
    then: (onFulfilled) => Promise.resolve(onFulfilled ? onFulfilled(value) : value),
  } as PromiseLike<T>;
}

/**
 * `React.lazy` for code fetched ahead of its first drawing. A plain lazy component suspends on its
 * first render even when its code is already there (an import answers a promise), so React shows the
 * fallback and then holds the content back for 300 ms; this one, once `fetch` has answered, draws in
 * that first render. `fetch` starts the load, or joins the one under way; a failed load is asked
 * again by the next `fetch`.
 */
export function lazyAhead<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyCode<P> {
  let loaded: Loaded<P> | undefined;
  let pending: Promise<Loaded<P>> | undefined;
  const fetch = (): Promise<Loaded<P>> => {
    pending ??= load().then(
      (module) => (loaded = { default: pick(module) }),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Component = lazy(() => (loaded ? answeredNow(loaded) : fetch()));
  return { Component, fetch };
}

type IdleScope = typeof globalThis & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Where the platform cannot tell when it is idle: soon after, behind what is already queued. */
const FALLBACK_DELAY_MS = 200;
/** Idle or not, the work is not put off longer than this. */
const IDLE_TIMEOUT_MS = 3000;

/** Runs `run` when the main thread is idle; answers a cancel. */
export function whenIdle(run: () => void): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}

/**
 * Runs each piece of work in turn, one per idle moment, so a tap made meanwhile waits for at most
 * one of them; a piece that fails is passed over. Answers a cancel that stops the rest.
 */
export function inTurnWhenIdle(work: readonly (() => unknown)[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (at: number) => {
    if (stopped || at >= work.length) return;
    cancel = whenIdle(() => {
      Promise.resolve()
        .then(work[at])
        .catch(() => undefined)
        .then(() => next(at + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

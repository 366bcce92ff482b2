import { inTurnWhenIdle } from './idleWork';

describe('inTurnWhenIdle', () => {
  const idle: (() => void)[] = [];
  const page = globalThis as unknown as {
    requestIdleCallback?: (run: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };

  beforeEach(() => {
    idle.length = 0;
    page.requestIdleCallback = (run) => idle.push(run);
    page.cancelIdleCallback = (handle) => {
      idle[handle - 1] = () => {};
    };
  });
  afterEach(() => {
    delete page.requestIdleCallback;
    delete page.cancelIdleCallback;
  });

  /** Lets the browser be idle once: the waiting load starts and settles. */
  async function idleMoment() {
    idle.at(-1)?.();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }

  it('loads one piece per idle moment and goes on past a failure', async () => {
    const first = jest.fn().mockRejectedValue(new Error('offline'));
    const second = jest.fn(() => ({ default: 'screen' }));
    inTurnWhenIdle([first, second]);
    expect(first).not.toHaveBeenCalled();
    await idleMoment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await idleMoment();
    expect(second).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(2);
  });

  it('loads nothing more once cancelled', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const cancel = inTurnWhenIdle([first, second]);
    await idleMoment();
    cancel();
    await idleMoment();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('waits a moment where the browser cannot tell when it is idle', async () => {
    jest.useFakeTimers();
    delete page.requestIdleCallback;
    const load = jest.fn();
    inTurnWhenIdle([load]);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

import type { RouteNode } from 'expo-router/build/Route';

import { loadInTurn, routeLoads } from './useRouteCodeAhead.web';

function node(route: string, children: RouteNode[] = [], loadRoute = jest.fn()): RouteNode {
  return { type: 'route', route, children, contextKey: `./${route}.tsx`, dynamic: null, loadRoute };
}

describe('routeLoads', () => {
  it('finds the named routes at any depth, in the order asked for, and skips the missing ones', () => {
    const conversations = node('conversations');
    const chat = node('chat/[id]');
    const root = node('', [node('index'), node('(tabs)', [node('matches'), conversations]), chat]);
    const loads = routeLoads(root, ['chat/[id]', 'conversations', 'nowhere']);
    expect(loads).toHaveLength(2);
    loads.forEach((load) => load());
    expect(chat.loadRoute).toHaveBeenCalledTimes(1);
    expect(conversations.loadRoute).toHaveBeenCalledTimes(1);
  });
});

describe('loadInTurn', () => {
  const idle: (() => void)[] = [];
  const page = window as Window & {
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
    loadInTurn([first, second]);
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
    const cancel = loadInTurn([first, second]);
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
    loadInTurn([load]);
    expect(load).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(load).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

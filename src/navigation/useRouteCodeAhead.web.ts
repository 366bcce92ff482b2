import { useRouteNode, type RouteNode } from 'expo-router/build/Route';
import { useEffect } from 'react';

import { loadProfileFormCode } from '../features/profile/form/LazyProfileForm';

/** Where a member goes next from any first screen: the tabs, a chat, the edit screen. */
const MEMBER_ROUTES = ['matches', 'conversations', 'profile', 'chat/[id]', 'edit-profile'];
/** Where a visitor goes next from the welcome screen. */
const VISITOR_ROUTES = ['login', 'waitlist'];

type Load = () => unknown;

/** The route nodes named `names` under `node`, in the order of `names`. */
export function routeLoads(node: RouteNode, names: readonly string[]): Load[] {
  const found = new Map<string, RouteNode>();
  const visit = (at: RouteNode) => {
    for (const child of at.children) {
      if (names.includes(child.route) && !found.has(child.route)) found.set(child.route, child);
      visit(child);
    }
  };
  visit(node);
  return names.flatMap((name) => {
    const route = found.get(name);
    return route ? [() => route.loadRoute()] : [];
  });
}

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` when the main thread is idle (soon after, where the browser cannot tell); cancellable. */
export function whenIdle(run: () => void): () => void {
  const idle = window as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run, { timeout: 3000 });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}

/**
 * Loads each piece of code in turn, one per idle moment, so a tap made meanwhile waits for at most
 * one of them. A failed load is left to the screen that needs it, which tries again when it opens.
 */
export function loadInTurn(loads: readonly Load[]): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = (at: number) => {
    if (stopped || at >= loads.length) return;
    cancel = whenIdle(() => {
      Promise.resolve()
        .then(loads[at])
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

/**
 * In the browser each screen's code arrives when it first opens, and React then holds the new
 * screen back behind a placeholder. Once the first screen has drawn and the page is idle, the code
 * of the screens a member (or a visitor) reaches next is loaded through the router's own loaders, so
 * a first visit draws at once.
 */
export function useRouteCodeAhead(signedIn: boolean): void {
  const root = useRouteNode();
  useEffect(() => {
    if (!root) return;
    const loads = signedIn
      ? [...routeLoads(root, MEMBER_ROUTES), loadProfileFormCode]
      : routeLoads(root, VISITOR_ROUTES);
    return loadInTurn(loads);
  }, [root, signedIn]);
}

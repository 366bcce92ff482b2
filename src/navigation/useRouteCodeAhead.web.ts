import { useRouteNode, type RouteNode } from 'expo-router/build/Route';
import { useEffect } from 'react';

import { inTurnWhenIdle } from '../components/idleWork';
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
    return inTurnWhenIdle(loads);
  }, [root, signedIn]);
}

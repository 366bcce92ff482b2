import type { RouteNode } from 'expo-router/build/Route';

import { routeLoads } from './useRouteCodeAhead.web';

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

import { SESSION_KEY } from '../store/keys';

/** A slow network draws the router's own placeholder rather than nothing at all. */
export const FIRST_SCREEN_CODE_WAIT_MS = 800;

/** The route files a first screen may open with, named as in `src/app/` without the extension. */
export type RouteFile =
  | '_layout'
  | 'index'
  | 'login'
  | 'waitlist'
  | 'profile-setup'
  | '(tabs)/_layout'
  | '(tabs)/matches'
  | '(tabs)/conversations'
  | '(tabs)/profile'
  | 'chat/[id]'
  | 'edit-profile';

/** The route file a key of the router's context names: "./(tabs)/matches.tsx" → "(tabs)/matches". */
export function routeFileOf(key: string): string {
  return key.replace(/^\.\//, '').replace(/(\.(web|native|ios|android))?\.[jt]sx?$/, '');
}

const MEMBER_ROUTES = /^\/(login|matches|conversations|profile|edit-profile|chat\/[^/]+)\/?$/;

/** Where each address leads first, by who opens it: a visitor at a member route meets the login. */
const MEMBER_SCREENS: [RegExp, RouteFile[]][] = [
  [/^\/((\(tabs\)\/)?matches\/?)?$/, ['(tabs)/_layout', '(tabs)/matches']],
  [/^\/(\(tabs\)\/)?conversations\/?$/, ['(tabs)/_layout', '(tabs)/conversations']],
  [/^\/(\(tabs\)\/)?profile\/?$/, ['(tabs)/_layout', '(tabs)/profile']],
  [/^\/chat\/[^/]+\/?$/, ['chat/[id]']],
  [/^\/edit-profile\/?$/, ['edit-profile']],
];
const VISITOR_SCREENS: [RegExp, RouteFile[]][] = [
  [/^\/$/, ['index']],
  [/^\/waitlist\/?$/, ['waitlist']],
  [/^\/profile-setup\/?$/, ['profile-setup']],
  [MEMBER_ROUTES, ['login']],
];

/** The route files the first screen at `pathname` draws, the root layout first. */
export function firstScreenFiles(pathname: string, signedIn: boolean): RouteFile[] {
  const screens = signedIn ? MEMBER_SCREENS : VISITOR_SCREENS;
  const match = screens.find(([address]) => address.test(pathname));
  return ['_layout', ...(match?.[1] ?? [])];
}

function storedSession(): boolean {
  try {
    return Boolean(globalThis.localStorage?.getItem(SESSION_KEY));
  } catch {
    return false;
  }
}

type StartPlace = { pathname: string; signedIn: boolean; load: (file: RouteFile) => Promise<unknown> };

/**
 * In the browser each route's code is a file of its own, fetched when the route first draws; React
 * shows a placeholder meanwhile and holds the screen back until 300 ms after it. Fetching the files
 * the address opens with before the first render lets the first screen draw in one go. Answers when
 * they are in, failed, or the wait is over: the router then fetches whatever is still missing.
 */
export function loadFirstScreenCode({
  pathname = globalThis.location?.pathname ?? '/',
  signedIn = storedSession(),
  load,
}: Partial<StartPlace> & Pick<StartPlace, 'load'>): Promise<void> {
  const loads = firstScreenFiles(pathname, signedIn).map((file) =>
    Promise.resolve(file)
      .then(load)
      .catch(() => undefined),
  );
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_CODE_WAIT_MS);
    void Promise.all(loads).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

import { useEffect } from 'react';

/**
 * The navigator a screen rendered without one pushes, replaces and goes back with. Its functions
 * are Jest mocks, reset before each test (`canGoBack` answers true again).
 */
export const testRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

/** The route parameters the screen reads; set them before it renders. Empty before each test. */
export const testRoute: { params: Record<string, string | string[] | undefined> } = { params: {} };

const focusEffects = new Set<() => void>();

/** Runs every focus effect of the screens on show again, as the navigator does when a screen regains focus. */
export function refocusAll(): void {
  focusEffects.forEach((effect) => effect());
}

/**
 * expo-router for a screen rendered without a navigator, to be named in the test's own mock:
 * `jest.mock('expo-router', () => require('../../testSupport/router').expoRouterMock)`.
 * The screen counts as focused; its focus effects run when it shows (and on `refocusAll`).
 */
export const expoRouterMock = {
  useRouter: () => testRouter,
  useLocalSearchParams: () => testRoute.params,
  useIsFocused: () => true,
  useFocusEffect: (effect: () => void | (() => void)) =>
    useEffect(() => {
      focusEffects.add(effect);
      const cleanup = effect();
      return () => {
        focusEffects.delete(effect);
        cleanup?.();
      };
    }, [effect]),
  // Asking before changes are thrown away needs the navigator; its journeys are in useDiscardChanges.test.tsx.
  usePreventRemove: () => () => {},
};

beforeEach(() => {
  for (const fn of Object.values(testRouter)) fn.mockReset();
  testRouter.canGoBack.mockReturnValue(true);
  testRoute.params = {};
  focusEffects.clear();
});

import { deferred } from '../testSupport/deferred';
import {
  FIRST_SCREEN_CODE_WAIT_MS,
  firstScreenFiles,
  loadFirstScreenCode,
  routeFileOf,
  type RouteFile,
} from './firstScreenCode';

describe('firstScreenFiles', () => {
  it.each<[string, boolean, RouteFile[]]>([
    ['/', true, ['_layout', '(tabs)/_layout', '(tabs)/matches']],
    ['/matches', true, ['_layout', '(tabs)/_layout', '(tabs)/matches']],
    ['/(tabs)/matches', true, ['_layout', '(tabs)/_layout', '(tabs)/matches']],
    ['/conversations/', true, ['_layout', '(tabs)/_layout', '(tabs)/conversations']],
    ['/profile', true, ['_layout', '(tabs)/_layout', '(tabs)/profile']],
    ['/chat/5', true, ['_layout', 'chat/[id]']],
    ['/edit-profile', true, ['_layout', 'edit-profile']],
    ['/', false, ['_layout', 'index']],
    ['/waitlist', false, ['_layout', 'waitlist']],
    ['/profile-setup', false, ['_layout', 'profile-setup']],
    ['/chat/5', false, ['_layout', 'login']],
    ['/matches', false, ['_layout', 'login']],
    ['/no-such-page', false, ['_layout']],
    ['/chat/5/more', true, ['_layout']],
  ])('%s (signed in: %s) first draws %j', (pathname, signedIn, files) => {
    expect(firstScreenFiles(pathname, signedIn)).toEqual(files);
  });
});

it.each([
  ['./(tabs)/matches.tsx', '(tabs)/matches'],
  ['./_layout.tsx', '_layout'],
  ['./chat/[id].tsx', 'chat/[id]'],
  ['./login.web.tsx', 'login'],
])('the router context key %s names the route file %s', (key, file) => {
  expect(routeFileOf(key)).toBe(file);
});

describe('loadFirstScreenCode', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('answers once every file is in, each fetched at once and side by side', async () => {
    const files = new Map<RouteFile, ReturnType<typeof deferred<unknown>>>();
    const load = jest.fn((file: RouteFile) => {
      const pending = deferred<unknown>();
      files.set(file, pending);
      return pending.promise;
    });
    const done = settled(loadFirstScreenCode({ pathname: '/', signedIn: true, load }));
    await Promise.resolve();
    expect([...files.keys()]).toEqual(['_layout', '(tabs)/_layout', '(tabs)/matches']);

    files.get('_layout')?.resolve({});
    files.get('(tabs)/matches')?.resolve({});
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);

    files.get('(tabs)/_layout')?.resolve({});
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('lets the app draw when a file fails, or stops the wait on a slow network', async () => {
    const failing = settled(
      loadFirstScreenCode({
        pathname: '/',
        signedIn: false,
        load: () => Promise.reject(new Error('offline')),
      }),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(failing()).toBe(true);

    const slow = settled(
      loadFirstScreenCode({ pathname: '/', signedIn: false, load: () => new Promise(() => {}) }),
    );
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_CODE_WAIT_MS - 1);
    expect(slow()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(slow()).toBe(true);
  });
});

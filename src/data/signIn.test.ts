import { ApiError, getProfile, type Profile } from '../service';
import { firstRoute, initialRoute, PROFILE_CHECK_TIMEOUT_MS } from './signIn';

jest.mock('../service', () => ({ ...jest.requireActual('../service'), getProfile: jest.fn() }));

const mockGetProfile = jest.mocked(getProfile);
const profile = { id: 7, name: 'Ana' } as Profile;
const banned = new ApiError('Account deactivated', 'account_deactivated', 403);

/** getProfile settling after `ms` milliseconds. */
function answerAfter(ms: number, outcome: { value?: Profile; error?: unknown }) {
  mockGetProfile.mockImplementation(
    () =>
      new Promise((resolve, reject) =>
        setTimeout(() => (outcome.error ? reject(outcome.error) : resolve(outcome.value)), ms),
      ),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('initialRoute', () => {
  it.each([
    ['a profile', { value: profile }, '/matches'],
    ['no profile yet', { value: undefined }, '/profile'],
    ['a transport failure', { error: new ApiError('Network request failed') }, '/matches'],
    ['another service failure', { error: new ApiError('Boom', 'server_error', 500) }, '/matches'],
    ['a deactivated account', { error: banned }, '/banned'],
  ])('answers %s in time with %s', async (_case, outcome, route) => {
    answerAfter(100, outcome);
    const result = initialRoute('tok');
    await jest.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe(route);
    expect(mockGetProfile).toHaveBeenCalledWith('tok');
  });

  it.each([
    ['a profile', { value: profile }],
    ['a deactivated account', { error: banned }],
  ])(
    'sends a member whose check is slower than the limit to the profile tab, even when %s arrives later',
    async (_case, outcome) => {
      answerAfter(PROFILE_CHECK_TIMEOUT_MS + 1000, outcome);
      const settled = jest.fn();
      void initialRoute('tok').then(settled);

      await jest.advanceTimersByTimeAsync(PROFILE_CHECK_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith('/profile');

      await jest.advanceTimersByTimeAsync(1000);
      expect(settled).toHaveBeenCalledTimes(1);
    },
  );

  it('never raises, even when the check throws at once', async () => {
    mockGetProfile.mockImplementation(() => {
      throw new Error('boom');
    });
    await expect(initialRoute('tok')).resolves.toBe('/matches');
  });
});

describe('firstRoute', () => {
  const endSession = jest.fn((_why: string, _options?: { leave?: boolean }) => Promise.resolve(true));

  it.each([
    [{ value: profile }, '/matches'],
    [{ value: undefined }, '/profile'],
  ])('answers the first route without ending the session (%#)', async (outcome, route) => {
    answerAfter(0, outcome);
    const done = firstRoute('tok', endSession);
    await jest.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBe(route);
    expect(endSession).not.toHaveBeenCalled();
  });

  it('ends the session of a deactivated account before answering the banned screen', async () => {
    answerAfter(0, { error: banned });
    const done = firstRoute('tok', endSession);
    await jest.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBe('/banned');
    expect(endSession).toHaveBeenCalledWith('banned');
  });

  it('fails when the session of a deactivated account could not be cleared', async () => {
    answerAfter(0, { error: banned });
    endSession.mockResolvedValueOnce(false);
    const done = firstRoute('tok', endSession);
    const failed = expect(done).rejects.toThrow('The session could not be cleared.');
    await jest.advanceTimersByTimeAsync(0);
    await failed;
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  ApiError,
  getMatches,
  getProfile,
  submitRatings,
  submitReport,
  touchActivity,
  type MatchBatch,
  type Profile,
  type Rating,
} from '../../service';
import { MATCHES_CACHE_KEY, PROFILE_CACHE_KEY, RATINGS_IN_PROGRESS_KEY, SESSION_KEY } from '../../store';
import { deferred } from '../../testSupport/deferred';
import { batchOf, makeMatchBatch, makeMatchProfile, makeProfile } from '../../testSupport/fixtures';
import { Colors } from '../../theme';
import { MatchesScreen } from './MatchesScreen';
import { RATINGS_NOT_KEPT } from './MatchCard';
import { SLOW_DOWN } from './useSubmission';
import { TabsLayout } from '../../navigation/TabsLayout';
import { AppDataProvider } from '../../data/AppDataProvider';
import { GuardedTestStack } from '../../testSupport/appData';
import { dropSession, seedSession } from '../../testSupport/session';

jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  getMatches: jest.fn(),
  getProfile: jest.fn(),
  submitRatings: jest.fn(),
  submitReport: jest.fn(),
  touchActivity: jest.fn(() => Promise.resolve()),
}));

const mockGetMatches = jest.mocked(getMatches);
const mockGetProfile = jest.mocked(getProfile);
const mockSubmitRatings = jest.mocked(submitRatings);
const mockSubmitReport = jest.mocked(submitReport);
const mockTouchActivity = jest.mocked(touchActivity);

const routes = {
  _layout: () => (
    <AppDataProvider>
      <GuardedTestStack memberRoutes={['(tabs)']} />
    </AppDataProvider>
  ),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/matches': MatchesScreen,
  '(tabs)/conversations': () => <Text>conversations tab</Text>,
  '(tabs)/profile': () => <Text>profile tab</Text>,
  login: () => <Text>login screen</Text>,
  banned: () => <Text>banned screen</Text>,
};

const ratedToday = (message = 'You have rated 10 profiles today') => new ApiError(message, 'rated_today');
const banned = new ApiError('Your account is deactivated', 'account_deactivated');

async function signIn() {
  await seedSession();
}

async function openMatches() {
  await renderRouter(routes, { initialUrl: '/matches' });
}

/** The card showing: its name line. */
const cardName = (name: string) => screen.findByRole('heading', { name });
const rateButtons = () =>
  screen
    .queryAllByRole('button', { name: /^Rate \d+$/ })
    .map((b) => Number(/\d+/.exec(b.props.accessibilityLabel)![0]));
const dots = () => screen.getAllByTestId(/^photo-dot(-current)?$/, { includeHiddenElements: true });
const rate = (n: number) => fireEvent.press(screen.getByRole('button', { name: `Rate ${n}` }));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await signIn();
  mockGetProfile.mockResolvedValue(makeProfile({ interests: ['Cooking', 'Jazz'] }));
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

describe('loading the batch', () => {
  it('shows the cached batch before the service answers, then the service’s batch from its first card', async () => {
    await AsyncStorage.setItem(
      MATCHES_CACHE_KEY,
      JSON.stringify([makeMatchProfile({ id: 5, name: 'Cached Cal' })]),
    );
    const answer = deferred<MatchBatch>();
    mockGetMatches.mockReturnValue(answer.promise);
    await openMatches();
    expect(await cardName('Cached Cal, 30')).toBeOnTheScreen();
    expect(mockGetMatches).toHaveBeenCalledWith('tok');
    expect(mockGetProfile).toHaveBeenCalledWith('tok');

    const fresh = makeMatchBatch(2);
    await act(() => answer.resolve(batchOf(fresh)));
    expect(await cardName('Match 101, 30')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(MATCHES_CACHE_KEY))!)).toEqual(fresh);
  });

  it('shows "Fetching your matches" while nothing usable is cached', async () => {
    await AsyncStorage.setItem(MATCHES_CACHE_KEY, '[]');
    mockGetMatches.mockReturnValue(new Promise(() => {}));
    await openMatches();
    expect(await screen.findByText('Fetching your matches')).toBeOnTheScreen();
  });

  it.each([
    ['a failure without a code', new ApiError('Network request failed')],
    ['another code', new ApiError('Slow down', 'rate_limited')],
  ])('keeps the cached batch on screen after %s', async (_, failure) => {
    await AsyncStorage.setItem(MATCHES_CACHE_KEY, JSON.stringify(makeMatchBatch(3)));
    mockGetMatches.mockRejectedValue(failure);
    await openMatches();
    expect(await cardName('Match 101, 30')).toBeOnTheScreen();
    await waitFor(() => expect(mockGetMatches).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Match 101, 30' })).toBeOnTheScreen();
  });

  it.each([
    ['rated_today', ratedToday('You have rated 7 profiles today'), 'You have rated 7 profiles today'],
    ['no_profile', new ApiError('no_profile', 'no_profile'), 'Create a profile to see matches'],
    ['insufficient_profiles', new ApiError('x', 'insufficient_profiles'), 'Insufficient profiles for you'],
  ])('replaces even a cached batch with the %s view', async (_, failure, title) => {
    await AsyncStorage.setItem(MATCHES_CACHE_KEY, JSON.stringify(makeMatchBatch(3)));
    mockGetMatches.mockRejectedValue(failure);
    await openMatches();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Match 101, 30' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('without a cached batch shows a failure with "Try again", which loads again', async () => {
    mockGetMatches.mockRejectedValueOnce(new ApiError('Network request failed'));
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(2)));
    await openMatches();
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await cardName('Match 101, 30')).toBeOnTheScreen();
    expect(mockGetMatches).toHaveBeenCalledTimes(2);
  });

  it('shows an empty batch as its own view', async () => {
    mockGetMatches.mockResolvedValue(batchOf([]));
    await openMatches();
    expect(await screen.findByText('No matches nearby yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Keep checking back, new profiles are added as more people join Razir in your area.'),
    ).toBeOnTheScreen();
  });

  it('opens the login screen without a session, asking the service nothing', async () => {
    await dropSession();
    await openMatches();
    expect(await screen.findByText('login screen')).toBeOnTheScreen();
    expect(mockGetMatches).not.toHaveBeenCalled();
  });

  it('ends a deactivated account’s session on the banned screen', async () => {
    mockGetMatches.mockRejectedValue(banned);
    await openMatches();
    expect(await screen.findByText('banned screen')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it('reports activity at each focus without loading the batch again', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(3)));
    await openMatches();
    await cardName('Match 101, 30');
    await rate(4);
    await waitFor(() => expect(mockTouchActivity).toHaveBeenCalledTimes(1));
    await act(() => router.push('/conversations'));
    await screen.findByText('conversations tab');
    await act(() => router.push('/matches'));
    await waitFor(() => expect(mockTouchActivity).toHaveBeenCalledTimes(2));
    expect(mockTouchActivity).toHaveBeenLastCalledWith('tok');
    expect(mockGetMatches).toHaveBeenCalledTimes(1);
    // Still on the second card, with 4 given.
    expect(screen.getByRole('heading', { name: 'Match 102, 30' })).toBeOnTheScreen();
    expect(rateButtons()).not.toContain(4);
  });
});

describe('the card', () => {
  it('shows who, where and the interests, the shared ones highlighted, with the photos labelled', async () => {
    const jo = makeMatchProfile({
      id: 7,
      name: 'Jo Rivera',
      age: 31,
      distanceMiles: 2.5,
      interests: ['Jazz', 'Hiking', 'jazz'],
      images: ['https://p.test/1.jpg', 'https://p.test/2.jpg', 'https://p.test/3.jpg'],
    });
    mockGetMatches.mockResolvedValue(batchOf([jo]));
    await openMatches();
    expect(await cardName('Jo Rivera, 31')).toBeOnTheScreen();
    expect(screen.getByText('3 mi away · Austin, TX')).toBeOnTheScreen();
    expect(screen.getByText('Rate this Profile')).toBeOnTheScreen();
    expect(screen.getByText('Jazz')).toHaveStyle({ color: Colors.primary });
    expect(screen.getByText('jazz')).not.toHaveStyle({ color: Colors.primary });
    expect(screen.getByText('Hiking')).not.toHaveStyle({ color: Colors.primary });
    expect(screen.getByLabelText('Jo Rivera photo 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start over' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Report' })).toBeOnTheScreen();
    expect(dots()).toHaveLength(3);
  });

  it('keeps the shared interests highlighted while the batch reloads, with copies on the device', async () => {
    await AsyncStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify(makeProfile({ interests: ['Jazz'] })));
    const jo = makeMatchProfile({ id: 7, name: 'Jo Rivera', interests: ['Jazz', 'Hiking'] });
    await AsyncStorage.setItem(MATCHES_CACHE_KEY, JSON.stringify([jo]));
    mockGetMatches.mockResolvedValueOnce(batchOf([jo]));
    mockSubmitReport.mockResolvedValue();
    await openMatches();
    await cardName('Jo Rivera, 30');
    await waitFor(() => expect(screen.getByText('Jazz')).toHaveStyle({ color: Colors.primary }));

    const batch = deferred<MatchBatch>();
    const profile = deferred<Profile | undefined>();
    mockGetMatches.mockReturnValueOnce(batch.promise);
    mockGetProfile.mockReturnValueOnce(profile.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Review & Submit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(mockGetMatches).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Jazz', { includeHiddenElements: true })).toHaveStyle({ color: Colors.primary });
    await act(async () => {
      batch.resolve(batchOf([jo]));
      profile.resolve(makeProfile({ interests: ['Jazz'] }));
    });
  });

  it('highlights nothing when the member’s own profile fails to load', async () => {
    mockGetProfile.mockRejectedValue(new ApiError('nope'));
    mockGetMatches.mockResolvedValue(batchOf([makeMatchProfile({ interests: ['Cooking'] })]));
    await openMatches();
    expect(await screen.findByText('Cooking')).not.toHaveStyle({ color: Colors.primary });
  });

  it('shows a card without photos over the backdrop, without dots', async () => {
    mockGetMatches.mockResolvedValue(batchOf([makeMatchProfile({ images: [] })]));
    await openMatches();
    expect(await cardName('Match 101, 30')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    expect(screen.queryByTestId('photo-dots', { includeHiddenElements: true })).toBeNull();
  });

  it('prefetches the next card’s first photo', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(3)));
    await openMatches();
    await cardName('Match 101, 30');
    await waitFor(() => expect(Image.prefetch).toHaveBeenLastCalledWith('https://photos.test/102-1.jpg'));
    await rate(1);
    await waitFor(() => expect(Image.prefetch).toHaveBeenLastCalledWith('https://photos.test/103-1.jpg'));
  });

  it('moves to the next card at its first photo', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(3)));
    await openMatches();
    await cardName('Match 101, 30');
    await fireEvent.press(screen.getByTestId('photo-page-0'), { nativeEvent: { locationX: 300 } });
    expect(screen.getByTestId('photo-dot-current', { includeHiddenElements: true })).toBe(dots()[1]);
    await rate(3);
    expect(await cardName('Match 102, 30')).toBeOnTheScreen();
    expect(dots()[0].props.testID).toBe('photo-dot-current');
  });
});

describe('rating and submission', () => {
  /** Rates every card with the given numbers in turn. */
  async function rateAll(numbers: number[]) {
    for (const n of numbers) await rate(n);
  }

  it('rates a batch of ten card after card, the last card holding the one number left, and saves it', async () => {
    const batch = makeMatchBatch(10);
    const reload = deferred<MatchBatch>();
    mockGetMatches.mockResolvedValueOnce(batchOf(batch)).mockReturnValueOnce(reload.promise);
    mockSubmitRatings.mockResolvedValue(10);
    await openMatches();
    await cardName('Match 101, 30');
    expect(rateButtons()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    const given = [10, 3, 7, 1, 9, 2, 8, 4, 6];
    await rateAll(given);
    expect(await cardName('Match 110, 30')).toBeOnTheScreen();
    expect(rateButtons()).toEqual([5]);
    await rate(5);

    expect(mockSubmitRatings).toHaveBeenCalledWith(
      'tok',
      batch.map((m, i) => ({ profileId: m.id, rating: [...given, 5][i] })),
    );
    // The reload finds the batch just rated in the cache: the saved view shows until the service answers.
    expect(await screen.findByText("That's everyone!")).toBeOnTheScreen();
    expect(
      screen.getByText('Your ratings are saved, check back soon for your daily matches.'),
    ).toBeOnTheScreen();
    await act(() => reload.reject(ratedToday()));
    expect(await screen.findByText('You have rated 10 profiles today')).toBeOnTheScreen();
  });

  it('rates a batch of three with every number still free on the last card', async () => {
    const batch = makeMatchBatch(3);
    mockGetMatches
      .mockResolvedValueOnce(batchOf(batch))
      .mockRejectedValueOnce(ratedToday('You have rated 3 profiles today'));
    mockSubmitRatings.mockResolvedValue(3);
    await openMatches();
    await cardName('Match 101, 30');
    await rateAll([2, 9]);
    expect(rateButtons()).toEqual([1, 3, 4, 5, 6, 7, 8, 10]);
    await rate(6);
    expect(mockSubmitRatings).toHaveBeenCalledWith('tok', [
      { profileId: 101, rating: 2 },
      { profileId: 102, rating: 9 },
      { profileId: 103, rating: 6 },
    ]);
    expect(await screen.findByText('You have rated 3 profiles today')).toBeOnTheScreen();
  });

  it('disables the grid while saving, drawn at 0.6', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(2)));
    mockSubmitRatings.mockReturnValue(new Promise(() => {}));
    await openMatches();
    await cardName('Match 101, 30');
    // Free numbers show the scale in their fill (see RatingGrid's tests), their digits at full strength.
    expect(screen.getByRole('button', { name: 'Rate 1' })).not.toHaveStyle({ opacity: 0.6 });
    expect(screen.getByRole('button', { name: 'Rate 10' })).not.toHaveStyle({ opacity: 0.6 });
    await rateAll([1, 2]);
    await cardName('Match 102, 30');
    expect(screen.getByRole('button', { name: 'Rate 3' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rate 3' })).toHaveStyle({ opacity: 0.6 });
    await rate(3);
    expect(mockSubmitRatings).toHaveBeenCalledTimes(1);
  });

  it('shows only the first ten profiles of a larger batch and submits those ten', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(12)));
    mockSubmitRatings.mockResolvedValue(10);
    await openMatches();
    await cardName('Match 101, 30');
    await rateAll([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await cardName('Match 110, 30')).toBeOnTheScreen();
    await rate(10);
    const sent = mockSubmitRatings.mock.calls[0][1];
    expect(sent.map((r) => r.profileId)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110]);
  });

  it('keeps the ratings after a failed submission: "Try again" sends the very same list', async () => {
    const batch = makeMatchBatch(3);
    mockGetMatches.mockResolvedValueOnce(batchOf(batch)).mockRejectedValueOnce(ratedToday());
    mockSubmitRatings
      .mockRejectedValueOnce(new ApiError('Network request failed'))
      .mockRejectedValueOnce(new ApiError('Still offline'))
      .mockResolvedValueOnce(3);
    await openMatches();
    await cardName('Match 101, 30');
    await rateAll([8, 1, 4]);
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Still offline')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('You have rated 10 profiles today')).toBeOnTheScreen();

    const expected: Rating[] = [
      { profileId: 101, rating: 8 },
      { profileId: 102, rating: 1 },
      { profileId: 103, rating: 4 },
    ];
    expect(mockSubmitRatings.mock.calls).toEqual([
      ['tok', expected],
      ['tok', expected],
      ['tok', expected],
    ]);
    expect(mockGetMatches).toHaveBeenCalledTimes(2);
  });

  it('a submission answered "slow down" keeps the ratings, says to try again shortly, and sends them again on "Try again"', async () => {
    const batch = makeMatchBatch(2);
    mockGetMatches.mockResolvedValueOnce(batchOf(batch)).mockResolvedValueOnce(batchOf([]));
    mockSubmitRatings
      .mockRejectedValueOnce(new ApiError('Too many requests. Try again later.', 'too_many_requests', 429))
      .mockResolvedValueOnce(2);
    await openMatches();
    await cardName('Match 101, 30');
    await rateAll([3, 8]);

    expect(await screen.findByText(SLOW_DOWN)).toBeOnTheScreen();
    expect(screen.queryByText("That's everyone!")).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(RATINGS_IN_PROGRESS_KEY))!)).toEqual({
      order: [101, 102],
      ratings: { 101: 3, 102: 8 },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No matches nearby yet')).toBeOnTheScreen();
    const sent: Rating[] = [
      { profileId: 101, rating: 3 },
      { profileId: 102, rating: 8 },
    ];
    expect(mockSubmitRatings.mock.calls).toEqual([
      ['tok', sent],
      ['tok', sent],
    ]);
  });

  it('a submission answered "rated already" (another tab sent them first) shows the saved view, then the reload’s answer, and sends nothing again', async () => {
    const refusal = new ApiError("You have already rated today's profiles.", 'rated_today', 409);
    const reload = deferred<MatchBatch>();
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(2))).mockReturnValueOnce(reload.promise);
    mockSubmitRatings.mockRejectedValueOnce(refusal);
    await openMatches();
    await cardName('Match 101, 30');
    await rateAll([3, 8]);

    expect(await screen.findByText("That's everyone!")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(() => reload.reject(ratedToday()));
    expect(await screen.findByText('You have rated 10 profiles today')).toBeOnTheScreen();
    expect(mockSubmitRatings).toHaveBeenCalledTimes(1);
    await expect(AsyncStorage.getItem(RATINGS_IN_PROGRESS_KEY)).resolves.toBeNull();
  });

  it('ends a deactivated account’s session when the retried submission meets it', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(1)));
    mockSubmitRatings
      .mockRejectedValueOnce(new ApiError('Network request failed'))
      .mockRejectedValueOnce(banned);
    await openMatches();
    await cardName('Match 101, 30');
    await rate(5);
    await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('banned screen')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
  });
});

describe('ratings in progress', () => {
  const stored = async () => JSON.parse((await AsyncStorage.getItem(RATINGS_IN_PROGRESS_KEY)) ?? 'null');

  it('say quietly on the card when the device refuses them, until a later write is kept', async () => {
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(5)));
    await openMatches();
    await cardName('Match 101, 30');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await rate(4);
    expect(await screen.findByText(RATINGS_NOT_KEPT)).toBeOnTheScreen();
    await rate(9);
    await waitFor(() => expect(screen.queryByText(RATINGS_NOT_KEPT)).toBeNull());
    expect(await stored()).toEqual({ order: [101, 102, 103, 104, 105], ratings: { 101: 4, 102: 9 } });
  });

  it('are written to the device as the member rates, with the order of the batch', async () => {
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(5)));
    await openMatches();
    await cardName('Match 101, 30');
    for (const n of [4, 9, 2]) await rate(n);
    expect(await stored()).toEqual({ order: [101, 102, 103, 104, 105], ratings: { 101: 4, 102: 9, 103: 2 } });
  });

  it('open the same batch at its first unrated card, in the kept order, its numbers gone', async () => {
    await AsyncStorage.setItem(
      RATINGS_IN_PROGRESS_KEY,
      JSON.stringify({ order: [103, 101, 102, 104, 105], ratings: { 103: 4, 101: 9, 102: 2 } }),
    );
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(5))).mockRejectedValueOnce(ratedToday());
    mockSubmitRatings.mockResolvedValueOnce(5);
    await openMatches();
    expect(await cardName('Match 104, 30')).toBeOnTheScreen();
    expect(rateButtons()).toEqual([1, 3, 5, 6, 7, 8, 10]);
    await rate(1);
    await rate(3);
    await waitFor(() =>
      expect(mockSubmitRatings).toHaveBeenCalledWith('tok', [
        { profileId: 103, rating: 4 },
        { profileId: 101, rating: 9 },
        { profileId: 102, rating: 2 },
        { profileId: 104, rating: 1 },
        { profileId: 105, rating: 3 },
      ]),
    );
    expect(await screen.findByText('You have rated 10 profiles today')).toBeOnTheScreen();
  });

  it('are dropped when another batch arrives', async () => {
    await AsyncStorage.setItem(RATINGS_IN_PROGRESS_KEY, JSON.stringify({ order: [1, 2], ratings: { 1: 3 } }));
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(3)));
    await openMatches();
    expect(await cardName('Match 101, 30')).toBeOnTheScreen();
    await act(async () => {});
    expect(await stored()).toBeNull();
  });

  it('are removed after a successful submission', async () => {
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(3))).mockRejectedValueOnce(ratedToday());
    mockSubmitRatings.mockResolvedValueOnce(3);
    await openMatches();
    await cardName('Match 101, 30');
    for (const n of [1, 2]) await rate(n);
    expect(await stored()).not.toBeNull();
    await rate(3);
    expect(await screen.findByText('You have rated 10 profiles today')).toBeOnTheScreen();
    expect(await stored()).toBeNull();
  });

  it('stay after a failed submission, so the batch is not lost with the app', async () => {
    mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(2)));
    mockSubmitRatings.mockRejectedValueOnce(new ApiError('Network request failed'));
    await openMatches();
    await cardName('Match 101, 30');
    await rate(7);
    await rate(8);
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    expect(await stored()).toEqual({ order: [101, 102], ratings: { 101: 7, 102: 8 } });
  });
});

describe('start-over', () => {
  const openStartOver = () => fireEvent.press(screen.getByRole('button', { name: 'Start over' }));
  // The card's own button is a glyph; the dialog's confirm button carries the words.
  const confirm = () => fireEvent.press(screen.getByText('Start over'));

  it('clears the numbers and reshuffles the whole batch; the submission follows the shuffled order', async () => {
    // Picks j = 0 at every step: [a, b, c] → [b, c, a].
    jest.spyOn(Math, 'random').mockReturnValue(0);
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(3)));
    mockSubmitRatings.mockResolvedValue(3);
    await openMatches();
    await cardName('Match 101, 30');
    await rate(7);
    await rate(2);
    expect(rateButtons()).toEqual([1, 3, 4, 5, 6, 8, 9, 10]);

    await openStartOver();
    expect(screen.getByText('Start over?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Clear your current ratings and re-shuffle the remaining profiles? This can't be undone.",
      ),
    ).toBeOnTheScreen();
    await confirm();
    expect(screen.queryByText('Start over?')).toBeNull();
    expect(await cardName('Match 102, 30')).toBeOnTheScreen();
    expect(rateButtons()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    await rate(1);
    await rate(2);
    await rate(3);
    expect(mockSubmitRatings).toHaveBeenCalledWith('tok', [
      { profileId: 102, rating: 1 },
      { profileId: 103, rating: 2 },
      { profileId: 101, rating: 3 },
    ]);
  });

  it('"Cancel" only closes the dialog', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(3)));
    await openMatches();
    await cardName('Match 101, 30');
    await rate(7);
    await openStartOver();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Start over?')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Match 102, 30' })).toBeOnTheScreen();
    expect(rateButtons()).not.toContain(7);
  });

  it('only closes the dialog while a submission runs', async () => {
    mockGetMatches.mockResolvedValue(batchOf(makeMatchBatch(2)));
    const submission = deferred<number>();
    mockSubmitRatings.mockReturnValue(submission.promise);
    await openMatches();
    await cardName('Match 101, 30');
    await rate(4);
    await rate(9);
    await openStartOver();
    await confirm();
    expect(screen.queryByText('Start over?')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Match 102, 30' })).toBeOnTheScreen();
    expect(rateButtons()).toEqual([1, 2, 3, 5, 6, 7, 8, 10]);
    expect(screen.getByRole('button', { name: 'Rate 1' })).toBeDisabled();
  });
});

describe('reporting from a card', () => {
  const report = async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Review & Submit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  };

  it('stays bound to its card while the batch reloads behind it, and starts the batch afresh', async () => {
    const first = [
      makeMatchProfile({ id: 1, name: 'Ann Lee' }),
      makeMatchProfile({ id: 2, name: 'Jo Rivera Cruz' }),
    ];
    const after = [
      makeMatchProfile({ id: 3, name: 'Kim Park' }),
      makeMatchProfile({ id: 4, name: 'Lou Ortiz' }),
    ];
    mockGetMatches.mockResolvedValueOnce(batchOf(first)).mockResolvedValueOnce(batchOf(after));
    mockSubmitReport.mockResolvedValue();
    await openMatches();
    await cardName('Ann Lee, 30');
    await rate(6);
    await cardName('Jo Rivera Cruz, 30');
    await report();

    expect(mockSubmitReport).toHaveBeenCalledWith('tok', 2, 'spam', '');
    await waitFor(() => expect(mockGetMatches).toHaveBeenCalledTimes(2));
    // The new batch is behind the dialog by now; the dialog still speaks of the card it came from.
    expect(
      await screen.findByRole('heading', { name: 'Kim Park, 30', includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.getByText('Thanks, your report on Jo has been sent for review.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await cardName('Kim Park, 30')).toBeOnTheScreen();
    expect(rateButtons()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('shows a failed report in the dialog and reloads nothing', async () => {
    mockGetMatches.mockResolvedValue(batchOf([makeMatchProfile({ name: ' Leading Blank' })]));
    mockSubmitReport.mockRejectedValue(new ApiError('Could not send that'));
    await openMatches();
    await cardName(' Leading Blank, 30');
    await report();
    expect(await screen.findByText('Could not send that')).toBeOnTheScreen();
    expect(screen.getByText('Report this person')).toBeOnTheScreen();
    expect(mockGetMatches).toHaveBeenCalledTimes(1);
  });
});

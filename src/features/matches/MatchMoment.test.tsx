import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TabsLayout } from '../../navigation/TabsLayout';
import {
  ApiError,
  getConversations,
  getMatches,
  getMessages,
  getProfile,
  getProfileById,
  submitRatings,
  type Conversation,
  type MatchProfile,
} from '../../service';
import { chatRouteParams } from '../../shared/chatRoute';
import { CONVERSATIONS_CACHE_KEY, RATINGS_SAVED_KEY, UNOPENED_MATCHES_KEY } from '../../store';
import { AppDataLayout } from '../../testSupport/appData';
import { deferred } from '../../testSupport/deferred';
import {
  batchOf,
  makeConversation,
  makeMatchBatch,
  makeMatchProfile,
  makeProfile,
} from '../../testSupport/fixtures';
import { ChatScreen } from '../chat/ChatScreen';
import { MatchesScreen } from './MatchesScreen';
import { seedSession } from '../../testSupport/session';

jest.mock('../../service', () => {
  const getMessages = jest.fn();
  const { answersFrom } = jest.requireActual('../../testSupport/threadAnswers');
  return {
    ...jest.requireActual('../../service'),
    getMatches: jest.fn(),
    getProfile: jest.fn(),
    getProfileById: jest.fn(),
    getConversations: jest.fn(),
    submitRatings: jest.fn(),
    touchActivity: jest.fn(() => Promise.resolve()),
    getMessages,
    getMessagesAnswer: answersFrom(getMessages),
  };
});
// The chat's virtualised list draws rows only after native layout, which the test renderer never reports.
jest.mock('@legendapp/list/react-native', () => {
  const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LegendList: FlatList };
});

const mockGetMatches = jest.mocked(getMatches);
const mockGetConversations = jest.mocked(getConversations);
const mockGetProfileById = jest.mocked(getProfileById);
const mockSubmitRatings = jest.mocked(submitRatings);

const routes = {
  _layout: AppDataLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/matches': MatchesScreen,
  '(tabs)/conversations': () => <Text>conversations tab</Text>,
  '(tabs)/profile': () => <Text>profile tab</Text>,
  'chat/[id]': ChatScreen,
  login: () => <Text>login screen</Text>,
  banned: () => <Text>banned screen</Text>,
};

const HINT = 'Give each person a different number, 10 for your favourite.';
const ratedToday = new ApiError('You have rated 2 profiles today', 'rated_today');

const peter = makeConversation({ id: 3, otherUser: { name: 'Peter Novak', profileId: 30 } });
const walter = makeConversation({
  id: 9,
  otherUser: { name: 'Walter Hughes', image: 'https://photos.test/walter.jpg', profileId: 102 },
  lastMessageAt: null,
});
const henry = makeConversation({ id: 10, otherUser: { name: 'Henry Adler', profileId: 101 } });

/** Whether the conversations tab shows its dot (the bar draws each icon twice, for both of its states). */
const dotShown = () => screen.queryAllByTestId('new-match-dot', { includeHiddenElements: true }).length > 0;
const rate = (n: number) => fireEvent.press(screen.getByRole('button', { name: `Rate ${n}` }));
const cardName = (name: string) => screen.findByRole('heading', { name });

/** Opens the tab on a batch of two and rates it: the list loaded while rating, then the one after. */
async function rateBatch(after: Conversation[] | Error, before: Conversation[] | Error = [peter]) {
  const answer = (list: Conversation[] | Error) =>
    list instanceof Error ? Promise.reject(list) : Promise.resolve(list);
  mockGetConversations.mockReturnValueOnce(answer(before)).mockReturnValueOnce(answer(after));
  await renderRouter(routes, { initialUrl: '/matches' });
  await cardName('Match 101, 30');
  await waitFor(() => expect(mockGetConversations).toHaveBeenCalledTimes(1));
  await rate(1);
  await rate(2);
  await waitFor(() => expect(mockGetConversations).toHaveBeenCalledTimes(2));
  await settle();
}

/** The router's fake timers hold back the query layer's notices to the screens: let them through. */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

beforeEach(async () => {
  jest.clearAllMocks();
  mockGetConversations.mockReset();
  await AsyncStorage.clear();
  await seedSession();
  jest.mocked(getProfile).mockResolvedValue(makeProfile({ name: 'Rosa Delgado' }));
  jest.mocked(getMessages).mockResolvedValue([]);
  mockGetMatches.mockResolvedValueOnce(batchOf(makeMatchBatch(2))).mockRejectedValue(ratedToday);
  mockSubmitRatings.mockResolvedValue(2);
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

describe('the match moment', () => {
  it('celebrates one new match over the saved day, and "Say hello" opens that chat as the list would', async () => {
    await rateBatch([walter, peter]);
    expect(await screen.findByRole('heading', { name: "It's a match!" })).toBeOnTheScreen();
    expect(screen.getByText('Walter Hughes')).toBeOnTheScreen();
    expect(screen.getByLabelText("Rosa Delgado's photo")).toBeOnTheScreen();
    expect(screen.getByText('You have rated 2 profiles today')).toBeOnTheScreen();
    // The tab carries its dot from now on, kept on the device.
    await waitFor(() => expect(dotShown()).toBe(true));
    expect(screen.getByLabelText('Conversations, new match')).toBeOnTheScreen();
    expect(JSON.parse((await AsyncStorage.getItem(UNOPENED_MATCHES_KEY))!)).toEqual([9]);
    expect(JSON.parse((await AsyncStorage.getItem(CONVERSATIONS_CACHE_KEY))!)).toEqual([walter, peter]);

    await fireEvent.press(screen.getByRole('button', { name: 'Say hello' }));
    expect(screen).toHavePathname('/chat/9');
    expect(screen).toHaveSearchParams(chatRouteParams(walter));
    expect(await screen.findByText('You matched with Walter Hughes. Say hello!')).toBeOnTheScreen();
    // Opening the chat takes the dot away, on the device too.
    await waitFor(() => expect(dotShown()).toBe(false));
    expect(await AsyncStorage.getItem(UNOPENED_MATCHES_KEY)).toBeNull();
  });

  it('counts several new matches, and "Say hello" opens the conversation list', async () => {
    await rateBatch([henry, peter, walter]);
    expect(await screen.findByRole('heading', { name: '2 new matches!' })).toBeOnTheScreen();
    expect(screen.getByText('Henry Adler')).toBeOnTheScreen();
    expect(screen.getByText('Walter Hughes')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Say hello' }));
    expect(await screen.findByText('conversations tab')).toBeOnTheScreen();
    // Neither chat has been opened.
    await settle();
    expect(dotShown()).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(UNOPENED_MATCHES_KEY))!)).toEqual([10, 9]);
  });

  it('"Later" closes it on the saved day and keeps the dot', async () => {
    await rateBatch([walter, peter]);
    await fireEvent.press(await screen.findByRole('button', { name: 'Later' }));
    expect(screen.queryByText("It's a match!")).toBeNull();
    expect(screen.getByText('You have rated 2 profiles today')).toBeOnTheScreen();
    await settle();
    expect(dotShown()).toBe(true);
  });

  it.each<[string, Conversation[] | Error, Conversation[] | Error]>([
    ['no new conversation', [peter], [peter]],
    ['only a conversation gone', [], [peter]],
    ['the list after failing to load', new ApiError('Network request failed'), [peter]],
    ['no list from before to compare with', [walter, peter], new ApiError('Network request failed')],
  ])('shows only the saved day with %s', async (_, after, before) => {
    await rateBatch(after, before);
    expect(await screen.findByText('You have rated 2 profiles today')).toBeOnTheScreen();
    expect(screen.queryByText("It's a match!")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Say hello' })).toBeNull();
    expect(dotShown()).toBe(false);
    expect(await AsyncStorage.getItem(UNOPENED_MATCHES_KEY)).toBeNull();
  });

  it('compares with the list the device held, loading none while rating', async () => {
    await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, JSON.stringify([peter]));
    mockGetConversations.mockResolvedValueOnce([walter, peter]);
    await renderRouter(routes, { initialUrl: '/matches' });
    await cardName('Match 101, 30');
    await rate(1);
    await rate(2);
    expect(await screen.findByRole('heading', { name: "It's a match!" })).toBeOnTheScreen();
    expect(mockGetConversations).toHaveBeenCalledTimes(1);
  });
});

describe('the conversations tab’s dot', () => {
  it.each<[string, number[], Conversation[] | undefined, boolean]>([
    ['a match not opened, the list not loaded yet', [3], undefined, true],
    ['a match not opened, still in the list', [3], [peter], true],
    ['a match not opened that has left the list', [42], [peter], false],
    ['no match waiting', [], [peter], false],
  ])('%s: %p', async (_, unopened, list, shown) => {
    await AsyncStorage.setItem(UNOPENED_MATCHES_KEY, JSON.stringify(unopened));
    if (list) await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, JSON.stringify(list));
    mockGetMatches.mockReset().mockReturnValue(new Promise(() => {}));
    await renderRouter(routes, { initialUrl: '/matches' });
    await screen.findByText('Fetching your matches');
    await settle();
    expect(dotShown()).toBe(shown);
  });
});

describe('while rating', () => {
  it('counts the cards of the batch, one after the other', async () => {
    mockGetMatches.mockReset().mockResolvedValue(batchOf(makeMatchBatch(3)));
    mockGetConversations.mockResolvedValue([]);
    mockSubmitRatings.mockReturnValue(new Promise(() => {}));
    await renderRouter(routes, { initialUrl: '/matches' });
    await cardName('Match 101, 30');
    expect(screen.getByText('1 of 3')).toBeOnTheScreen();
    await rate(5);
    await cardName('Match 102, 30');
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    await rate(6);
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
  });

  it('explains the rule until a batch is saved from this device, and not after', async () => {
    const next = [makeMatchProfile({ id: 201 }), makeMatchProfile({ id: 202 })];
    mockGetMatches
      .mockReset()
      .mockResolvedValueOnce(batchOf(makeMatchBatch(2)))
      .mockResolvedValue(batchOf(next));
    mockSubmitRatings.mockRejectedValueOnce(new ApiError('Network request failed')).mockResolvedValue(2);
    mockGetConversations.mockResolvedValue([]);
    await renderRouter(routes, { initialUrl: '/matches' });
    await cardName('Match 101, 30');
    expect(await screen.findByText(HINT)).toBeOnTheScreen();

    // A failed submission saved nothing: the rule still stands on the next try.
    await rate(1);
    await rate(2);
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(RATINGS_SAVED_KEY)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await cardName('Match 201, 30')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
    expect(await AsyncStorage.getItem(RATINGS_SAVED_KEY)).toBe('true');
  });

  it('keeps the rule hidden on a device that has saved a batch before', async () => {
    await AsyncStorage.setItem(RATINGS_SAVED_KEY, 'true');
    mockGetConversations.mockResolvedValue([]);
    await renderRouter(routes, { initialUrl: '/matches' });
    await cardName('Match 101, 30');
    await act(async () => {});
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('opens the whole profile from the name line and leaves the card as it was', async () => {
    mockGetMatches.mockReset().mockResolvedValue(batchOf(makeMatchBatch(3)));
    mockGetConversations.mockResolvedValue([]);
    const profile = deferred<MatchProfile>();
    mockGetProfileById.mockReturnValue(profile.promise);
    await renderRouter(routes, { initialUrl: '/matches' });
    await cardName('Match 101, 30');
    await rate(4);
    await cardName('Match 102, 30');

    await fireEvent.press(screen.getByRole('button', { name: 'Match 102, 30, 4 miles away · Austin, TX' }));
    expect(mockGetProfileById).toHaveBeenCalledWith('tok', 102);
    await act(() => profile.resolve(makeMatchProfile({ id: 102, lookingFor: 'marriage' })));
    expect(await screen.findByText('Looking for Marriage')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(screen.queryByText('Looking for Marriage')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Match 102, 30' })).toBeOnTheScreen();
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Rate 4' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Rate 5' })).toBeOnTheScreen();
    expect(mockSubmitRatings).not.toHaveBeenCalled();
  });
});

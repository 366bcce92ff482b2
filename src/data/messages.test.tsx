import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, getMessages } from '../service';
import { SESSION_KEY, messagesCacheKey } from '../store';
import { MemberAppData } from '../testSupport/appData';
import { makeMessage } from '../testSupport/fixtures';
import { useConversationGone, useMessagesQuery } from './messages';
import '../testSupport/router';

jest.mock('expo-router', () => jest.requireActual('../testSupport/router').expoRouterMock);
jest.mock('../service', () => {
  const getMessages = jest.fn();
  const { answersFrom } = jest.requireActual('../testSupport/threadAnswers');
  return { ...jest.requireActual('../service'), getMessages, getMessagesAnswer: answersFrom(getMessages) };
});

const mockGetMessages = jest.mocked(getMessages);
const KEPT = [makeMessage({ id: 1, body: 'What a member once wrote' })];

/** What a chat reads from the data layer: the thread, or that the conversation is gone. */
function Thread() {
  const thread = useMessagesQuery(5);
  const gone = useConversationGone(5);
  if (gone) return <Text>gone</Text>;
  return <Text>{thread.data?.map((message) => message.body).join(' | ') ?? 'nothing'}</Text>;
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockGetMessages.mockReset();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    [SESSION_KEY, JSON.stringify({ token: 'tok', email: 'me@example.com' })],
    [messagesCacheKey(5), JSON.stringify(KEPT)],
  ]);
});

afterEach(() => jest.useRealTimers());

it.each([
  ['not found', true, new ApiError('Conversation not found', 'not_found', 404)],
  ['refused to this member', true, new ApiError('Not your conversation', 'forbidden', 403)],
  ['a failing service', false, new ApiError('Service unavailable', undefined, 503)],
  ['a lost connection', false, new ApiError('Network request failed')],
])('a thread load answered %s: gone %p', async (_, gone, failure) => {
  mockGetMessages.mockRejectedValue(failure);
  await render(<Thread />, { wrapper: MemberAppData });
  await act(async () => {});

  if (gone) {
    // Not one word of the old thread stays, on screen or on the device.
    expect(screen.getByText('gone')).toBeOnTheScreen();
    expect(screen.queryByText(/What a member once wrote/)).toBeNull();
    await expect(AsyncStorage.getItem(messagesCacheKey(5))).resolves.toBeNull();
  } else {
    expect(screen.getByText('What a member once wrote')).toBeOnTheScreen();
    await expect(AsyncStorage.getItem(messagesCacheKey(5))).resolves.toBe(JSON.stringify(KEPT));
  }
});

it("a deactivated account's 403 ends the session rather than calling the conversation gone", async () => {
  mockGetMessages.mockRejectedValue(new ApiError('Account deactivated', 'account_deactivated', 403));
  await render(<Thread />, { wrapper: MemberAppData });
  await act(async () => {});
  expect(screen.queryByText('gone')).toBeNull();
  await expect(AsyncStorage.getItem(SESSION_KEY)).resolves.toBeNull();
});

describe('an open thread kept current', () => {
  const messageReads = () =>
    jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === messagesCacheKey(5)).length;

  it('reads the device once, and an older copy there never comes back over an answer', async () => {
    const answer = [...KEPT, makeMessage({ id: 2, body: 'The newer word' })];
    mockGetMessages.mockResolvedValue(answer);
    jest.mocked(AsyncStorage.getItem).mockClear();
    await render(<Thread />, { wrapper: MemberAppData });
    expect(await screen.findByText('What a member once wrote | The newer word')).toBeOnTheScreen();
    // A refused write leaves the older copy on the device.
    await AsyncStorage.setItem(messagesCacheKey(5), JSON.stringify(KEPT));
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;

    for (let poll = 0; poll < 3; poll += 1) {
      await act(async () => jest.advanceTimersByTime(5_000));
      expect(screen.getByText('What a member once wrote | The newer word')).toBeOnTheScreen();
    }
    expect(mockGetMessages).toHaveBeenCalledTimes(4);
    expect(messageReads()).toBe(1);
    // The same answer again is no change: nothing is written.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
  });

  it('an unchanged answer hands the screen the thread it already holds', async () => {
    await AsyncStorage.removeItem(messagesCacheKey(5));
    mockGetMessages.mockImplementation(async () => [makeMessage({ id: 1, body: 'Same as ever' })]);
    const seen: unknown[] = [];
    function Watch() {
      const { data } = useMessagesQuery(5);
      if (data && seen.at(-1) !== data) seen.push(data);
      return null;
    }
    await render(<Watch />, { wrapper: MemberAppData });
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(5_000));
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(mockGetMessages).toHaveBeenCalledTimes(3);
    // Every later answer is handed over as the first one's value.
    expect(seen).toHaveLength(1);
  });

  it('backs off in an outage with a copy on screen: 5, 10, 20, 40, then every 60 s', async () => {
    const asked: number[] = [];
    const start = Date.now();
    mockGetMessages.mockImplementation(async () => {
      asked.push(Date.now() - start);
      if (asked.length === 1) return KEPT;
      throw new ApiError('Service unavailable', undefined, 503);
    });
    await render(<Thread />, { wrapper: MemberAppData });
    await act(async () => {});
    for (let second = 0; second < 200; second += 1) {
      await act(async () => jest.advanceTimersByTime(1_000));
    }
    const gaps = asked.slice(1).map((at, i) => Math.round((at - asked[i]) / 1_000));
    expect(gaps).toEqual([5, 10, 20, 40, 60, 60]);
    expect(screen.getByText('What a member once wrote')).toBeOnTheScreen();
  });
});

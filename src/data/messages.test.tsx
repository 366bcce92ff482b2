import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError, getMessages } from '../service';
import { SESSION_KEY, messagesCacheKey } from '../store';
import { MemberAppData } from '../testSupport/appData';
import { makeMessage } from '../testSupport/fixtures';
import { useHeldData } from './heldData';
import { useMemberApi } from './memberApi';
import { messagesKey, useConversationGone, useMessagesQuery, useThreadCopiesReady } from './messages';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn() }) }));
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getMessages: jest.fn() }));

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

/** A list that warms its threads, and what the client holds of conversation 5 meanwhile. */
function ListWarming({ ids }: { ids: number[] }) {
  useThreadCopiesReady(ids);
  const held = useHeldData<{ body: string }[]>(messagesKey(useMemberApi().account, 5));
  return <Text>{held?.map((message) => message.body).join(' | ') ?? 'nothing held'}</Text>;
}

it("holds a listed conversation's thread from the device, in idle time, without asking the service", async () => {
  await render(<ListWarming ids={[4, 5]} />, { wrapper: MemberAppData });
  expect(screen.getByText('nothing held')).toBeOnTheScreen();
  await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
  expect(screen.getByText('What a member once wrote')).toBeOnTheScreen();
  expect(mockGetMessages).not.toHaveBeenCalled();
});

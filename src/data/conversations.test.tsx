import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getConversations, getMessages } from '../service';
import { cacheMessages, messagesCacheKey } from '../store';
import { MemberAppData } from '../testSupport/appData';
import { makeConversation, makeMessage } from '../testSupport/fixtures';
import { useConversationsQuery } from './conversations';
import { seedSession } from '../testSupport/session';

jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  getConversations: jest.fn(),
  getMessages: jest.fn(),
}));

const mockGetConversations = jest.mocked(getConversations);
const mockGetMessages = jest.mocked(getMessages);

const at = (minute: number) => new Date(Date.UTC(2026, 11, 22, 18, minute)).toISOString();
const listed = (id: number, minute: number) => makeConversation({ id, lastMessageAt: at(minute) });
const thread = (minute: number) => [makeMessage({ id: minute, createdAt: at(minute) })];

function List() {
  const list = useConversationsQuery({ onScreen: true });
  return <Text>{list.data ? `rows ${list.data.length}` : 'loading'}</Text>;
}

let checks = 0;
/** The list checked (again, in the same run: the list opens anew), and the threads' fetches settled. */
async function check() {
  checks += 1;
  const tree = (
    <MemberAppData>
      <List key={checks} />
    </MemberAppData>
  );
  await (checks === 1 ? render(tree) : screen.rerender(tree));
  expect(await screen.findByText(/^rows/)).toBeOnTheScreen();
  for (let i = 0; i < 5; i++) await act(async () => {});
}
const askedFor = () => mockGetMessages.mock.calls.map(([, id]) => id).sort();

beforeEach(async () => {
  checks = 0;
  jest.restoreAllMocks();
  mockGetConversations.mockReset();
  mockGetMessages.mockReset();
  mockGetMessages.mockImplementation(async (_, id) => thread(id === 1 ? 30 : 40));
  await AsyncStorage.clear();
  await seedSession();
});

it('asks only for the threads the device lacks or holds older than their last message, reading none', async () => {
  await cacheMessages(1, thread(30));
  await cacheMessages(2, thread(35));
  mockGetConversations.mockResolvedValue([listed(1, 30), listed(2, 40), listed(3, 40)]);
  const reads = jest.mocked(AsyncStorage.multiGet).mock.calls.length;
  await check();
  expect(askedFor()).toEqual([2, 3]);
  // The store's mock reads every key through multiGet; no thread is among them.
  const keysRead = jest
    .mocked(AsyncStorage.multiGet)
    .mock.calls.slice(reads)
    .flatMap(([keys]) => keys);
  expect(keysRead.filter((key) => key.startsWith('@razir2:messages:'))).toEqual([]);
  expect(JSON.parse((await AsyncStorage.getItem(messagesCacheKey(2)))!)).toEqual(thread(40));
});

it('after a write the device refused, the next check asks for no thread it asked for before', async () => {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation()!;
  setItem.mockImplementation(async (key, value) => {
    if (key.startsWith('@razir2:messages:')) throw new Error('QuotaExceededError');
    return original(key, value);
  });
  mockGetConversations.mockResolvedValue([listed(1, 30), listed(2, 40)]);
  await check();
  expect(askedFor()).toEqual([1, 2]);
  expect(await AsyncStorage.getItem(messagesCacheKey(1))).toBeNull();

  mockGetMessages.mockClear();
  // Still refused, and a new message in conversation 2 since.
  mockGetConversations.mockResolvedValue([listed(1, 30), listed(2, 41)]);
  await check();
  expect(mockGetConversations).toHaveBeenCalledTimes(2);
  expect(askedFor()).toEqual([2]);
  setItem.mockImplementation(original);
});

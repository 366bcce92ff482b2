import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { getMessages, sendMessage } from '../service';
import { unsentKey } from '../store';
import { MemberAppData } from '../testSupport/appData';
import { makeMessage } from '../testSupport/fixtures';
import { seedSession } from '../testSupport/session';
import { useSendAllUnsent, useUnsentMessages } from './unsentMessages';
import '../testSupport/router';

jest.mock('expo-router', () => jest.requireActual('../testSupport/router').expoRouterMock);
jest.mock('../service', () => {
  const getMessages = jest.fn();
  const { answersFrom } = jest.requireActual('../testSupport/threadAnswers');
  return {
    ...jest.requireActual('../service'),
    getMessages,
    getMessagesAnswer: answersFrom(getMessages),
    sendMessage: jest.fn(),
  };
});

const ME = 7;
const waiting = (conversationId: number, body: string) =>
  AsyncStorage.setItem(
    unsentKey(conversationId),
    JSON.stringify([{ localId: `${conversationId}`, body, knownIds: [], at: '2026-12-22T18:00:00.000Z' }]),
  );

/** The tab frame's sender, and an open chat of conversation 5 beside it. */
function App({ chat }: { chat: boolean }) {
  useSendAllUnsent();
  return chat ? <Chat /> : null;
}
function Chat() {
  useUnsentMessages(5, () => {});
  return null;
}

beforeEach(async () => {
  jest.mocked(getMessages).mockReset().mockResolvedValue([]);
  jest
    .mocked(sendMessage)
    .mockReset()
    .mockImplementation(async (_token, id, body) => makeMessage({ id: 100 + id, senderUserId: ME, body }));
  await AsyncStorage.clear();
  await seedSession({ token: 'tok', email: 'me@example.com', userId: ME });
});

afterEach(() => onlineManager.setOnline(true));

it.each([
  ['with no chat open', false],
  ['with the chat open too, which sends it as well', true],
])('back online, every conversation’s waiting message is sent once, %s', async (_, chat) => {
  await waiting(5, 'From the tunnel');
  await waiting(6, 'And another');
  onlineManager.setOnline(false);
  await render(<App chat={chat} />, { wrapper: MemberAppData });
  await act(async () => {});
  expect(sendMessage).not.toHaveBeenCalled();

  await act(async () => onlineManager.setOnline(true));
  await act(async () => {});
  expect(
    jest
      .mocked(sendMessage)
      .mock.calls.map(([, id, body]) => [id, body])
      .sort(),
  ).toEqual([
    [5, 'From the tunnel'],
    [6, 'And another'],
  ]);
  await expect(AsyncStorage.getItem(unsentKey(5))).resolves.toBeNull();
  await expect(AsyncStorage.getItem(unsentKey(6))).resolves.toBeNull();
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, getMessages, sendMessage, type ChatMessage } from '../service';
import { SESSION_KEY } from '../store';
import { AppData } from '../testSupport/appData';
import { makeMessage } from '../testSupport/fixtures';
import { storedSend, useSendMessageMutation, withMessage } from './sendMessage';

jest.mock('../service', () => {
  const getMessages = jest.fn();
  const { answersFrom } = jest.requireActual('../testSupport/threadAnswers');
  return {
    ...jest.requireActual('../service'),
    sendMessage: jest.fn(),
    getMessages,
    getMessagesAnswer: answersFrom(getMessages),
  };
});

const mockGetMessages = jest.mocked(getMessages);
const mockSend = jest.mocked(sendMessage);
const ME = 7;
const older = makeMessage({ id: 1, senderUserId: ME, body: 'See you there' });

describe('storedSend', () => {
  const known = { knownIds: new Set([1]) };
  it.each<[string, ChatMessage[], number | undefined, number | undefined]>([
    [
      'the member’s new message with the text',
      [older, makeMessage({ id: 2, senderUserId: ME, body: 'See you there' })],
      ME,
      2,
    ],
    ['only one the send already knew', [older], ME, undefined],
    [
      'the other member’s message with the same text',
      [older, makeMessage({ id: 3, senderUserId: 8, body: 'See you there' })],
      ME,
      undefined,
    ],
    [
      'any new one with the text, where the account id is not known yet',
      [older, makeMessage({ id: 3, senderUserId: 8, body: 'See you there' })],
      undefined,
      3,
    ],
  ])('finds %s', (_, thread, ownUserId, expected) => {
    expect(storedSend(thread, 'See you there', known, ownUserId)?.id).toBe(expected);
  });
});

it.each([
  ['appends a message the thread does not hold', [older], 2, [1, 2]],
  ['keeps one copy of a message a load brought first', [older, makeMessage({ id: 2 })], 2, [1, 2]],
])('withMessage %s', (_, thread, id, ids) => {
  expect(withMessage(thread, makeMessage({ id })).map((m) => m.id)).toEqual(ids);
});

describe('a resend after a lost answer', () => {
  beforeEach(async () => {
    // Answers queued for one case never reach the next.
    mockSend.mockReset();
    mockGetMessages.mockReset();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(
      SESSION_KEY,
      JSON.stringify({ token: 'tok', email: 'me@example.com', userId: ME }),
    );
  });

  async function sendTwice(firstFailure: unknown, threadAfter: ChatMessage[]) {
    mockSend
      .mockRejectedValueOnce(firstFailure)
      .mockResolvedValueOnce(makeMessage({ id: 9, senderUserId: ME, body: 'Hi!' }));
    mockGetMessages.mockResolvedValue(threadAfter);
    const onSent = jest.fn();
    const { result } = await renderHook(() => useSendMessageMutation(5, onSent), { wrapper: AppData });
    await act(async () => {});
    await act(() => result.current.mutateAsync('Hi!').catch(() => undefined));
    const second = await act(() => result.current.mutateAsync('Hi!'));
    return { second, onSent };
  }

  it.each<[string, unknown, ChatMessage[], { posts: number; reloads: number; sentId: number }]>([
    [
      'a transport failure, stored all the same: taken as sent, posted once',
      new ApiError('Network request failed'),
      [makeMessage({ id: 4, senderUserId: ME, body: 'Hi!' })],
      { posts: 1, reloads: 1, sentId: 4 },
    ],
    [
      'a transport failure, not stored: posted again after the look',
      new ApiError('The connection timed out.'),
      [],
      { posts: 2, reloads: 1, sentId: 9 },
    ],
    [
      'a gateway’s 502, stored all the same: taken as sent, posted once',
      new ApiError('Bad gateway', undefined, 502),
      [makeMessage({ id: 4, senderUserId: ME, body: 'Hi!' })],
      { posts: 1, reloads: 1, sentId: 4 },
    ],
    [
      'a 201 whose body cannot be read, stored: taken as sent, posted once',
      new ApiError("The service sent an answer the app can't read.", undefined, 201),
      [makeMessage({ id: 4, senderUserId: ME, body: 'Hi!' })],
      { posts: 1, reloads: 1, sentId: 4 },
    ],
    [
      'a refusal with the service’s answer: posted again at once',
      new ApiError('Too fast', 'rate_limited', 429),
      [makeMessage({ id: 4, senderUserId: ME, body: 'Hi!' })],
      { posts: 2, reloads: 0, sentId: 9 },
    ],
  ])('%s', async (_, failure, threadAfter, expected) => {
    const { second, onSent } = await sendTwice(failure, threadAfter);
    expect(mockSend).toHaveBeenCalledTimes(expected.posts);
    expect(mockGetMessages).toHaveBeenCalledTimes(expected.reloads);
    expect(second.id).toBe(expected.sentId);
    expect(onSent).toHaveBeenCalledTimes(1);
  });
});

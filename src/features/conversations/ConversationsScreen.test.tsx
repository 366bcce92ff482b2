import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { ApiError, getConversations, getMessages, type Conversation } from '../../service';
import { CONVERSATIONS_CACHE_KEY, cacheMessages, getSession, messagesCacheKey } from '../../store';
import { deferred } from '../../testSupport/deferred';
import { makeConversation, makeMessage } from '../../testSupport/fixtures';
import { MemberAppData } from '../../testSupport/appData';
import { ConversationsScreen } from './ConversationsScreen';
import { refocusAll, testRouter } from '../../testSupport/router';
import { dropSession, seedSession } from '../../testSupport/session';

jest.mock('expo-router', () => jest.requireActual('../../testSupport/router').expoRouterMock);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../service', () => {
  const getMessages = jest.fn();
  const { answersFrom } = jest.requireActual('../../testSupport/threadAnswers');
  return {
    ...jest.requireActual('../../service'),
    getConversations: jest.fn(),
    touchActivity: jest.fn(async () => {}),
    getMessages,
    getMessagesAnswer: answersFrom(getMessages),
  };
});

const mockGetConversations = jest.mocked(getConversations);
const mockGetMessages = jest.mocked(getMessages);

async function refocus() {
  await act(async () => refocusAll());
}

const ana = makeConversation({
  id: 1,
  otherUser: { name: 'Ana', image: 'https://photos.test/ana.jpg', profileId: 31 },
});
const ben = makeConversation({ id: 2, otherUser: { name: 'ben', profileId: 32 }, lastMessageAt: null });

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-22T18:35:00.000Z') });
  jest.clearAllMocks();
  // Answers queued for one test never reach the next.
  mockGetConversations.mockReset();
  mockGetMessages.mockReset();
  await AsyncStorage.clear();
  await seedSession();
  mockGetMessages.mockResolvedValue([]);
});

describe('loading the list', () => {
  it.each([
    ['a stored empty list is not shown', '[]', false],
    ['a stored list shows before the service answers', JSON.stringify([ana]), true],
  ])('%s', async (_, stored, cachedShown) => {
    await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, stored);
    const answer = deferred<Conversation[]>();
    mockGetConversations.mockReturnValueOnce(answer.promise);
    await render(<ConversationsScreen />, { wrapper: MemberAppData });

    if (cachedShown) expect(await screen.findByText('Ana')).toBeOnTheScreen();
    else expect(screen.getByText('Fetching your messages')).toBeOnTheScreen();

    await act(async () => answer.resolve([ben]));
    expect(await screen.findByText('ben')).toBeOnTheScreen();
    expect(screen.queryByText('Ana')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(CONVERSATIONS_CACHE_KEY))!)).toEqual([ben]);
  });

  it.each([
    ['its message', new ApiError('Service unavailable', undefined, 503), 'Service unavailable'],
    ['the fallback when it has none', {}, "Couldn't load conversations."],
  ])(
    'a failure after a cached list hides the list behind the error view with %s',
    async (_, failure, text) => {
      await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, JSON.stringify([ana]));
      mockGetConversations.mockRejectedValueOnce(failure);
      await render(<ConversationsScreen />, { wrapper: MemberAppData });

      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.queryByText('Ana')).toBeNull();

      mockGetConversations.mockResolvedValueOnce([ana, ben]);
      await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('ben')).toBeOnTheScreen();
    },
  );

  it.each([
    ['a copy on the device shows its rows, with no error view', [ana], 'Ana'],
    ['nothing on the device shows the error view', undefined, 'Something went wrong'],
  ])('offline, %s', async (_, copy, shown) => {
    if (copy) await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, JSON.stringify(copy));
    onlineManager.setOnline(false);
    try {
      mockGetConversations.mockRejectedValue(new ApiError('Failed to fetch'));
      await render(<ConversationsScreen />, { wrapper: MemberAppData });
      await act(async () => {});
      expect(screen.getByText(shown)).toBeOnTheScreen();
      if (copy) expect(screen.queryByText('Failed to fetch')).toBeNull();
    } finally {
      await act(async () => onlineManager.setOnline(true));
    }
  });

  it('reloads on every focus, keeping the list it holds until the service answers, without reading the device again', async () => {
    mockGetConversations.mockResolvedValueOnce([ana]);
    await render(<ConversationsScreen />, { wrapper: MemberAppData });
    expect(await screen.findByText('Ana')).toBeOnTheScreen();

    const answer = deferred<Conversation[]>();
    mockGetConversations.mockReturnValueOnce(answer.promise);
    // An older copy on the device never stands in for the answer on screen.
    await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, JSON.stringify([makeConversation({ id: 9 })]));
    const reads = jest.mocked(AsyncStorage.getItem).mock.calls.length;
    await refocus();
    expect(screen.getByText('Ana')).toBeOnTheScreen();
    await act(async () => answer.resolve([ben]));
    expect(await screen.findByText('ben')).toBeOnTheScreen();
    expect(screen.queryByText('Ana')).toBeNull();
    expect(mockGetConversations).toHaveBeenCalledTimes(2);
    const readsSince = jest.mocked(AsyncStorage.getItem).mock.calls.slice(reads);
    expect(readsSince.map(([key]) => key)).not.toContain(CONVERSATIONS_CACHE_KEY);
  });

  it('shows the empty view when the member has no conversations', async () => {
    mockGetConversations.mockResolvedValueOnce([]);
    await render(<ConversationsScreen />, { wrapper: MemberAppData });
    expect(await screen.findByText('No messages yet')).toBeOnTheScreen();
    expect(
      screen.getByText('When you match with someone, you can start a conversation here.'),
    ).toBeOnTheScreen();
  });

  it('sends a member without a session to the login screen', async () => {
    await dropSession();
    await render(<ConversationsScreen />, { wrapper: MemberAppData });
    await act(async () => {});
    expect(testRouter.replace).toHaveBeenCalledWith('/login');
    expect(mockGetConversations).not.toHaveBeenCalled();
  });

  it('signs a deactivated member out to the banned screen', async () => {
    mockGetConversations.mockRejectedValueOnce(new ApiError('Deactivated', 'account_deactivated', 403));
    await render(<ConversationsScreen />, { wrapper: MemberAppData });
    await act(async () => {});
    expect(testRouter.replace).toHaveBeenCalledWith('/banned');
    await expect(getSession()).resolves.toBeUndefined();
  });
});

describe('message prefetch', () => {
  it('fetches only conversations without an up-to-date message cache, once per load, without holding the list', async () => {
    await cacheMessages(1, [makeMessage({ id: 1, createdAt: ana.lastMessageAt! })]);
    const slow = deferred<ReturnType<typeof makeMessage>[]>();
    mockGetMessages.mockReturnValueOnce(slow.promise);
    mockGetConversations.mockResolvedValue([ana, ben]);
    await render(<ConversationsScreen />, { wrapper: MemberAppData });

    expect(await screen.findByText('ben')).toBeOnTheScreen();
    expect(mockGetMessages.mock.calls).toEqual([['tok', 2]]);

    await act(async () => slow.resolve([makeMessage({ id: 9 })]));
    expect(JSON.parse((await AsyncStorage.getItem(messagesCacheKey(2)))!)).toEqual([makeMessage({ id: 9 })]);
    expect(JSON.parse((await AsyncStorage.getItem(messagesCacheKey(1)))!)).toEqual([
      makeMessage({ id: 1, createdAt: ana.lastMessageAt! }),
    ]);

    await refocus();
    await act(async () => {});
    expect(mockGetMessages).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed entry missing and tries it again at the next load', async () => {
    mockGetConversations.mockResolvedValue([ben]);
    mockGetMessages.mockRejectedValueOnce(new ApiError('Deactivated', 'account_deactivated', 403));
    await render(<ConversationsScreen />, { wrapper: MemberAppData });
    expect(await screen.findByText('ben')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(messagesCacheKey(2))).toBeNull();
    expect(testRouter.replace).not.toHaveBeenCalled();

    await refocus();
    await act(async () => {});
    expect(mockGetMessages).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem(messagesCacheKey(2))).toBe('[]');
  });
});

describe('rows', () => {
  it('shows the photo or the upper-cased initial, the time label and the preview', async () => {
    mockGetConversations.mockResolvedValueOnce([ana, ben]);
    await render(<ConversationsScreen />, { wrapper: MemberAppData });

    expect(await screen.findByLabelText("Ana's photo")).toBeOnTheScreen();
    expect(screen.getByText('5m')).toBeOnTheScreen();
    expect(screen.getByText('You matched!')).toBeOnTheScreen();
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Start a conversation')).toBeOnTheScreen();
    expect(screen.queryByLabelText("ben's photo")).toBeNull();
  });

  it.each([
    ['every parameter', ana, { id: '1', name: 'Ana', profileId: '31', image: 'https://photos.test/ana.jpg' }],
    [
      'no profile id',
      makeConversation({ id: 3, otherUser: { name: 'Cy', image: 'https://p.test/c.jpg' } }),
      { id: '3', name: 'Cy', image: 'https://p.test/c.jpg' },
    ],
    ['no photo', ben, { id: '2', name: 'ben', profileId: '32' }],
  ])(
    'opening a row with %s pushes the chat with exactly those parameters',
    async (_, conversation, params) => {
      mockGetConversations.mockResolvedValueOnce([conversation]);
      await render(<ConversationsScreen />, { wrapper: MemberAppData });
      await fireEvent.press(await screen.findByText(conversation.otherUser.name));
      expect(testRouter.push).toHaveBeenCalledWith({ pathname: '/chat/[id]', params });
    },
  );
});

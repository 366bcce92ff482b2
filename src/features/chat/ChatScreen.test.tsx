import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { DeviceEventEmitter } from 'react-native';

import {
  ApiError,
  getConversations,
  getMessages,
  getProfile,
  getProfileById,
  sendMessage,
  submitReport,
  unmatchConversation,
  type ChatMessage,
} from '../../service';
import { CONVERSATIONS_CACHE_KEY, draftKey, getSession, messagesCacheKey, unsentKey } from '../../store';
import { deferred } from '../../testSupport/deferred';
import { makeConversation, makeMatchProfile, makeMessage, makeProfile } from '../../testSupport/fixtures';
import { MemberAppData } from '../../testSupport/appData';
import { ChatScreen } from './ChatScreen';
import { DRAFT_SAVE_DELAY_MS } from '../../data/useChatDraft';
import { testRoute, testRouter } from '../../testSupport/router';
import { dropSession, seedSession } from '../../testSupport/session';

/** The member's own message as screen readers hear it, whatever its time. */
const spokenOwn = (text: string, status: string) =>
  new RegExp(`^You: ${text.replace(/[?.]/g, '\\$&')}, [^,]+, ${status}$`);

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
    getProfile: jest.fn(),
    getProfileById: jest.fn(),
    sendMessage: jest.fn(),
    submitReport: jest.fn(),
    unmatchConversation: jest.fn(),
    getMessages,
    getMessagesAnswer: answersFrom(getMessages),
  };
});
// The virtualised list draws rows only after native layout, which the test renderer never reports.
jest.mock('@legendapp/list/react-native', () => {
  const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LegendList: FlatList };
});
// The profile view is its own unit; here it only has to open with what the chat hands it.
jest.mock('../../shared/ProfileViewModal', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { useMemberProfileQuery } = jest.requireActual('../../data/memberProfile');
  // Pressed, it asks for the profile as the real view does when it opens.
  function Load({ profileId }: { profileId: number }) {
    useMemberProfileQuery(profileId);
    return null;
  }
  function ProfileViewModal({
    visible,
    profileId,
    viewerInterests,
  }: {
    visible: boolean;
    profileId: number;
    viewerInterests: string[];
  }) {
    const [loading, setLoading] = useState(false);
    if (!visible) return null;
    return (
      <>
        <Text onPress={() => setLoading(true)}>{`Profile view, shared: ${viewerInterests.join(', ')}`}</Text>
        {loading ? <Load profileId={profileId} /> : null}
      </>
    );
  }
  return { ProfileViewModal };
});

const mockGetMessages = jest.mocked(getMessages);
const mockSend = jest.mocked(sendMessage);
const mockUnmatch = jest.mocked(unmatchConversation);

const NOW = new Date('2026-12-22T18:30:00.000Z').getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ME = 7;
const HER = 8;

const say = (id: number, senderUserId: number, agoMs = HOUR) =>
  makeMessage({ id, senderUserId, body: `Line ${id}`, createdAt: new Date(NOW - agoMs).toISOString() });

async function storedMessages(): Promise<ChatMessage[]> {
  return JSON.parse((await AsyncStorage.getItem(messagesCacheKey(5)))!);
}

async function openChat(params: Record<string, string | string[]> = {}) {
  testRoute.params = { id: '5', name: 'Sofia Reyes', profileId: '42', ...params };
  await render(<ChatScreen />, { wrapper: MemberAppData });
  await act(async () => {});
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Message'), text);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  // Answers queued for one test never reach the next.
  [
    getConversations,
    getMessages,
    getProfile,
    getProfileById,
    sendMessage,
    submitReport,
    unmatchConversation,
  ].forEach((mock) => jest.mocked(mock).mockReset());
  jest.mocked(getConversations).mockResolvedValue([]);
  await AsyncStorage.clear();
  await seedSession({ userId: ME });
  mockGetMessages.mockResolvedValue([]);
  jest.mocked(getProfile).mockResolvedValue(makeProfile({ interests: ['Jazz'] }));
});

describe('read aloud', () => {
  it('reads each message as one item with its sender and time, in order; the headers are for the eyes', async () => {
    mockGetMessages.mockResolvedValue([say(1, HER, DAY), say(2, ME, HOUR), say(3, HER, HOUR - 60_000)]);
    await openChat();
    expect(screen.getAllByLabelText(/^(Sofia|You): /).map((row) => row.props.accessibilityLabel)).toEqual([
      'Sofia: Line 1, Yesterday 6:30 PM',
      'You: Line 2, Today 5:30 PM',
      'Sofia: Line 3, Today 5:31 PM',
    ]);
    expect(screen.queryByText('Today 5:30 PM')).toBeNull();
    expect(screen.getByText('Today 5:30 PM', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('says "This person" for a conversation without a name', async () => {
    mockGetMessages.mockResolvedValue([say(1, HER)]);
    await openChat({ name: '' });
    expect(screen.getByLabelText('This person: Line 1, Today 5:30 PM')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  it('shows a cached empty conversation at once, then the service list in its place', async () => {
    await AsyncStorage.setItem(messagesCacheKey(5), '[]');
    const answer = deferred<ChatMessage[]>();
    mockGetMessages.mockReturnValueOnce(answer.promise);
    await openChat();

    expect(screen.getByText('You matched with Sofia Reyes. Say hello!')).toBeOnTheScreen();
    await act(async () => answer.resolve([say(1, HER)]));
    expect(screen.getByText('Line 1')).toBeOnTheScreen();
    expect(screen.getByText('Today 5:30 PM', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await storedMessages()).toEqual([say(1, HER)]);
  });

  it('keeps the cached list under the load failure', async () => {
    await AsyncStorage.setItem(messagesCacheKey(5), JSON.stringify([say(1, HER)]));
    mockGetMessages.mockRejectedValueOnce(new ApiError('Gateway timeout', undefined, 504));
    await openChat();
    expect(screen.getByText("Couldn't load messages.")).toBeOnTheScreen();
    expect(screen.getByText('Line 1')).toBeOnTheScreen();
  });

  it('after two failed checks in a row says quietly that the thread may be behind, until the next answer', async () => {
    const line = "Can't reach Razir right now. Newer messages may not show yet.";
    const outage = new ApiError('Bad gateway', undefined, 502);
    mockGetMessages
      .mockResolvedValueOnce([say(1, HER)])
      .mockRejectedValueOnce(outage)
      .mockRejectedValueOnce(outage)
      .mockResolvedValueOnce([say(1, HER), say(2, HER, 0)]);
    await openChat();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.queryByText(line)).toBeNull();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Line 1')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.getByText('Line 2')).toBeOnTheScreen();
    expect(screen.queryByText(line)).toBeNull();
    expect(mockGetMessages).toHaveBeenCalledTimes(4);
  });

  it('opened by its bare address on a device with no record of it, asks for the list once and names the person', async () => {
    jest.mocked(getConversations).mockResolvedValue([
      makeConversation({
        id: 5,
        otherUser: { name: 'Sofia Reyes', profileId: 42, image: 'https://p.test/s.jpg' },
      }),
    ]);
    testRoute.params = { id: '5' };
    await render(<ChatScreen />, { wrapper: MemberAppData });
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Sofia Reyes' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View Profile' })).toBeEnabled();
    expect(screen.getByLabelText("Sofia Reyes's photo")).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(getConversations).toHaveBeenCalledTimes(1);
  });

  it('with the conversation already known asks for no list', async () => {
    await AsyncStorage.setItem(
      CONVERSATIONS_CACHE_KEY,
      JSON.stringify([makeConversation({ id: 5, otherUser: { name: 'Sofia Reyes', profileId: 42 } })]),
    );
    testRoute.params = { id: '5' };
    await render(<ChatScreen />, { wrapper: MemberAppData });
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Sofia Reyes' })).toBeOnTheScreen();
    expect(getConversations).not.toHaveBeenCalled();
  });

  it.each([
    ['no session', null, '/login'],
    ['a deactivated account', new ApiError('Deactivated', 'account_deactivated', 403), '/banned'],
  ])('leaves for the right screen with %s', async (_, failure, route) => {
    if (failure) mockGetMessages.mockRejectedValueOnce(failure);
    else await dropSession();
    await openChat();
    expect(testRouter.replace).toHaveBeenCalledWith(route);
    await expect(getSession()).resolves.toBeUndefined();
  });

  it.each([
    ['a name', { name: 'Sofia Reyes' }, 'Sofia Reyes', 'Sofia Reyes'],
    ['an empty name', { name: '' }, 'Chat', 'this person'],
    ['several names', { name: ['Sofia', 'Maya'] }, 'Chat', 'this person'],
  ])('with %s the header and texts name the other member', async (_, params, heading, person) => {
    await openChat(params);
    expect(screen.getByRole('heading', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(`You matched with ${person}. Say hello!`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Unmatch' }));
    expect(
      screen.getByText(`Remove the conversation with ${person}? This can't be undone.`),
    ).toBeOnTheScreen();
  });
});

describe('sending', () => {
  it('does nothing with a blank composer, from the button or the keyboard', async () => {
    await openChat();
    await type('   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    await fireEvent(screen.getByPlaceholderText('Message'), 'submitEditing');
    expect(mockSend).not.toHaveBeenCalled();
  });

  it.each([
    ['2000 characters after trimming are sent', `  ${'a'.repeat(2000)}  `, true],
    ['2001 characters are refused', 'a'.repeat(2001), false],
  ])('%s', async (_, text, sent) => {
    mockSend.mockResolvedValueOnce(say(2, ME, 0));
    await openChat();
    await type(text);
    await fireEvent(screen.getByPlaceholderText('Message'), 'submitEditing');
    if (sent) expect(mockSend).toHaveBeenCalledWith('tok', 5, 'a'.repeat(2000));
    else {
      expect(mockSend).not.toHaveBeenCalled();
      expect(screen.getByText('Messages are limited to 2000 characters.')).toBeOnTheScreen();
    }
  });

  it('appends the stored message once, clears the field and keeps the list in the cache', async () => {
    mockGetMessages.mockResolvedValueOnce([say(1, HER)]);
    mockSend.mockResolvedValueOnce(say(2, ME, 0));
    await openChat();
    await type('  Line 2 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(screen.getAllByText('Line 2')).toHaveLength(1);
    expect(mockSend).toHaveBeenCalledWith('tok', 5, 'Line 2');
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('');
    expect(await storedMessages()).toEqual([say(1, HER), say(2, ME, 0)]);
  });

  it.each([
    ['its message', new ApiError('Slow down', 'rate_limited', 429), 'Slow down'],
    ['the fallback without one', {}, "Couldn't send your message."],
  ])('a failed send keeps the text and shows %s until the next keystroke', async (_, failure, text) => {
    mockSend.mockRejectedValueOnce(failure);
    await openChat();
    await type('Hello?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('Hello?');
    await type('Hello?!');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('runs one send at a time', async () => {
    const stored = deferred<ChatMessage>();
    mockSend.mockReturnValueOnce(stored.promise);
    await openChat();
    await type('Hi');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await fireEvent(screen.getByPlaceholderText('Message'), 'submitEditing');
    expect(mockSend).toHaveBeenCalledTimes(1);
    await act(async () => stored.resolve(say(2, ME, 0)));
  });

  it('a send that lands during the load stays only if the service list holds it', async () => {
    await AsyncStorage.setItem(messagesCacheKey(5), JSON.stringify([say(1, HER)]));
    const answer = deferred<ChatMessage[]>();
    mockGetMessages.mockReturnValueOnce(answer.promise);
    mockSend.mockResolvedValueOnce(say(2, ME, 0));
    await openChat();
    await type('Line 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Line 2')).toBeOnTheScreen();

    await act(async () => answer.resolve([say(1, HER), say(3, HER, 0)]));
    expect(screen.queryByText('Line 2')).toBeNull();
    expect(await storedMessages()).toEqual([say(1, HER), say(3, HER, 0)]);
  });

  it('learns the member id from the first sent message when the session has none', async () => {
    await seedSession();
    mockSend.mockResolvedValueOnce(say(2, ME, 0));
    await openChat();
    await type('Line 2');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => {});
    await expect(getSession()).resolves.toEqual({ token: 'tok', email: 'me@example.com', userId: ME });
  });
});

describe('messages not sent', () => {
  const unsentStored = async () => JSON.parse((await AsyncStorage.getItem(unsentKey(5))) ?? '[]');
  const send = async (text: string) => {
    await type(text);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => {});
  };

  afterEach(() => onlineManager.setOnline(true));

  it('sent offline, waits on the device as "Not sent" and goes once, in order, when the connection returns', async () => {
    mockGetMessages.mockResolvedValue([say(1, HER)]);
    await openChat();
    await act(async () => onlineManager.setOnline(false));
    await send('First');
    await send('Second');
    expect(mockSend).not.toHaveBeenCalled();
    expect(screen.getByLabelText(spokenOwn('First', 'Not sent'))).toBeOnTheScreen();
    expect(screen.getByLabelText(spokenOwn('Second', 'Not sent'))).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('');
    expect((await unsentStored()).map((m: { body: string }) => m.body)).toEqual(['First', 'Second']);

    mockSend
      .mockResolvedValueOnce(makeMessage({ id: 2, senderUserId: ME, body: 'First' }))
      .mockResolvedValueOnce(makeMessage({ id: 3, senderUserId: ME, body: 'Second' }));
    await act(async () => onlineManager.setOnline(true));
    await act(async () => {});
    expect(mockSend.mock.calls).toEqual([
      ['tok', 5, 'First'],
      ['tok', 5, 'Second'],
    ]);
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(screen.getAllByText('First')).toHaveLength(1);
    expect(await unsentStored()).toEqual([]);
    expect((await storedMessages()).map((m) => m.id)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a dropped connection', new ApiError('Network request failed')],
    ['a gateway error', new ApiError('Bad gateway', undefined, 502)],
    [
      'a success that cannot be read',
      new ApiError("The service sent an answer the app can't read.", undefined, 201),
    ],
  ])(
    'after %s stays "Not sent", and "Retry" looks first: stored after all, it is not posted again',
    async (_, failure) => {
      mockSend.mockRejectedValueOnce(failure);
      await openChat();
      await send('Hello?');
      expect(screen.getByLabelText(spokenOwn('Hello?', 'Not sent'))).toBeOnTheScreen();
      expect(screen.queryByText(failure.message)).toBeNull();
      expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('');

      mockGetMessages.mockResolvedValue([makeMessage({ id: 4, senderUserId: ME, body: 'Hello?' })]);
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {});
      expect(mockSend).toHaveBeenCalledTimes(1);
      expect(screen.getAllByText('Hello?')).toHaveLength(1);
      expect(screen.queryByText('Not sent')).toBeNull();
    },
  );

  it('kept on the device, shows again when the chat opens and goes by itself with a connection', async () => {
    await AsyncStorage.setItem(
      unsentKey(5),
      JSON.stringify([
        { localId: 'a', body: 'Written offline', knownIds: [], at: new Date(NOW).toISOString() },
      ]),
    );
    await act(async () => onlineManager.setOnline(false));
    await openChat();
    expect(screen.getByLabelText(spokenOwn('Written offline', 'Not sent'))).toBeOnTheScreen();
    mockSend.mockResolvedValueOnce(makeMessage({ id: 2, senderUserId: ME, body: 'Written offline' }));
    await act(async () => onlineManager.setOnline(true));
    await act(async () => {});
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Not sent')).toBeNull();
  });

  it('"Delete" throws it away, on screen and on the device', async () => {
    await act(async () => onlineManager.setOnline(false));
    await openChat();
    await send('Never mind');
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText('Never mind')).toBeNull();
    expect(await unsentStored()).toEqual([]);
    await act(async () => onlineManager.setOnline(true));
    expect(mockSend).not.toHaveBeenCalled();
  });
});

describe('drafts', () => {
  const storedDraft = () => AsyncStorage.getItem(draftKey(5));
  const rest = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('keeps the text on the device once typing rests, and brings it back when the chat opens again', async () => {
    await openChat();
    await type('Are you free');
    await rest(DRAFT_SAVE_DELAY_MS - 1);
    await type('Are you free on Sunday?');
    await rest(DRAFT_SAVE_DELAY_MS - 1);
    expect(await storedDraft()).toBeNull();
    await rest(1);
    expect(await storedDraft()).toBe(JSON.stringify('Are you free on Sunday?'));

    await screen.unmount();
    await openChat();
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('Are you free on Sunday?');
  });

  it('keeps what was typed last when the chat closes before typing rests', async () => {
    await openChat();
    await type('On my way');
    await screen.unmount();
    expect(await storedDraft()).toBe(JSON.stringify('On my way'));
  });

  it('offers each conversation only its own draft', async () => {
    await AsyncStorage.setItem(draftKey(6), JSON.stringify('For someone else'));
    await openChat();
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('');
  });

  it('keeps the draft with its own conversation when another one opens in the same screen', async () => {
    await AsyncStorage.setItem(draftKey(6), JSON.stringify('For the other chat'));
    await openChat();
    await type('For this chat');
    testRoute.params = { ...testRoute.params, id: '6' };
    await screen.rerender(<ChatScreen />);
    await act(async () => {});
    expect(screen.getByPlaceholderText('Message')).toHaveDisplayValue('For the other chat');
    expect(await storedDraft()).toBe(JSON.stringify('For this chat'));
  });

  it('removes the draft once the composer is emptied', async () => {
    await AsyncStorage.setItem(draftKey(5), JSON.stringify('Maybe not'));
    await openChat();
    await type('   ');
    await rest(DRAFT_SAVE_DELAY_MS);
    expect(await storedDraft()).toBeNull();
  });

  it.each([
    ['a successful send removes it', true, null],
    ['a failed send keeps it', false, JSON.stringify('See you there')],
  ])('%s', async (_, succeeds, left) => {
    if (succeeds) mockSend.mockResolvedValueOnce(say(2, ME, 0));
    else mockSend.mockRejectedValueOnce(new ApiError('Slow down', 'rate_limited', 429));
    await openChat();
    await type('See you there');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The write that typing had scheduled does not bring a sent message back.
    await rest(DRAFT_SAVE_DELAY_MS);
    expect(await storedDraft()).toBe(left);
  });

  it('removes the draft of a message whose send lands after the chat has closed', async () => {
    const stored = deferred<ChatMessage>();
    mockSend.mockReturnValueOnce(stored.promise);
    await openChat();
    await type('Running late');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await screen.unmount();
    expect(await storedDraft()).toBe(JSON.stringify('Running late'));
    await act(async () => stored.resolve(say(2, ME, 0)));
    expect(await storedDraft()).toBeNull();
  });
});

describe('reporting, the profile view and unmatching', () => {
  it.each([
    ['own last message exactly 7 days old', [say(1, HER, 8 * DAY), say(2, ME, 7 * DAY)], true],
    ['own last message 6 days 23 hours old', [say(1, HER, 8 * DAY), say(2, ME, 7 * DAY - HOUR)], false],
    ["the other member's last message, 8 days old", [say(1, ME, 9 * DAY), say(2, HER, 8 * DAY)], false],
    ['no messages', [], false],
  ])('ghosting with %s', async (_, messages, allowed) => {
    mockGetMessages.mockResolvedValueOnce(messages);
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    expect(screen.getByText('Report Sofia')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ghosting' }));
    if (allowed) expect(screen.getByText('Reason: Ghosting')).toBeOnTheScreen();
    else expect(screen.getByText(/You can only report Ghosting/)).toBeOnTheScreen();
  });

  it('sends the report for the profile of the address', async () => {
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Review & Submit' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(jest.mocked(submitReport)).toHaveBeenCalledWith('tok', 42, 'spam', '');
    expect(await screen.findByText('Profile reported')).toBeOnTheScreen();
  });

  it("opens the other member's profile with the member's own interests", async () => {
    jest.mocked(getProfileById).mockResolvedValue(makeMatchProfile({ id: 42 }));
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'View Profile' }));
    await fireEvent.press(screen.getByText('Profile view, shared: Jazz'));
    expect(jest.mocked(getProfileById)).toHaveBeenCalledWith('tok', 42);
  });

  it.each([
    ['missing', {}],
    ['0', { profileId: '0' }],
    ['not a number', { profileId: 'x' }],
  ])(
    'with the profile id %s, the profile and the report are disabled while unmatching works',
    async (_, params) => {
      testRoute.params = { id: '5', name: 'Sofia' };
      mockUnmatch.mockResolvedValueOnce();
      await openChat({ profileId: undefined as unknown as string, ...params });
      expect(screen.getByRole('button', { name: 'View Profile' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Report' })).toBeDisabled();

      await fireEvent.press(screen.getByRole('button', { name: 'Unmatch' }));
      await fireEvent.press(screen.getAllByRole('button', { name: 'Unmatch' }).at(-1)!);
      expect(mockUnmatch).toHaveBeenCalledWith('tok', 5);
      expect(testRouter.back).toHaveBeenCalled();
    },
  );

  it("takes the conversation's unsent words along when it unmatches", async () => {
    await AsyncStorage.setItem(draftKey(5), JSON.stringify('Not sent yet'));
    mockUnmatch.mockResolvedValueOnce();
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Unmatch' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Unmatch' }).at(-1)!);
    expect(testRouter.back).toHaveBeenCalled();
    await act(async () => {});
    expect(await AsyncStorage.getItem(draftKey(5))).toBeNull();
  });

  it('stays with the failure in the error line when the unmatch fails', async () => {
    mockUnmatch.mockRejectedValueOnce({});
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Unmatch' }));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Unmatch' }).at(-1)!);
    expect(screen.getByText("Couldn't unmatch.")).toBeOnTheScreen();
    expect(testRouter.back).not.toHaveBeenCalled();
  });
});

describe('the keyboard on phones', () => {
  type Node = { props: Record<string, unknown>; children: (Node | string)[] | null };

  /** Whether the action row stands above the message field, in drawing order. */
  function actionsAboveField(): boolean {
    const seen: string[] = [];
    const walk = (node: Node | Node[] | string | null) => {
      if (!node || typeof node === 'string') return;
      if (Array.isArray(node)) return node.forEach(walk);
      if (node.props.placeholder === 'Message') seen.push('field');
      if (node.props.accessibilityLabel === 'Report') seen.push('actions');
      node.children?.forEach(walk);
    };
    walk(screen.toJSON() as Node | Node[] | null);
    return seen.indexOf('actions') < seen.indexOf('field');
  }

  const field = () => screen.getByPlaceholderText('Message');
  const emit = (name: string) =>
    act(async () => void DeviceEventEmitter.emit(name, { endCoordinates: { height: 300 } }));

  it.each([
    [
      'the field gains and loses the focus',
      () => fireEvent(field(), 'focus'),
      () => fireEvent(field(), 'blur'),
    ],
    ['the keyboard shows and hides', () => emit('keyboardDidShow'), () => emit('keyboardDidHide')],
  ])('moves the actions above the field while %s', async (_, up, down) => {
    await openChat();
    expect(actionsAboveField()).toBe(false);
    await up();
    expect(actionsAboveField()).toBe(true);
    await down();
    expect(actionsAboveField()).toBe(false);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { SESSION_KEY, draftKey, type Session } from '../store';
import { MemberAppData } from '../testSupport/appData';
import { DRAFT_SAVE_DELAY_MS, useChatDraft, useDraftNotKept } from './useChatDraft';
import '../testSupport/router';

jest.mock('expo-router', () => jest.requireActual('../testSupport/router').expoRouterMock);
// What the store holds at this moment, as a browser tab sees it; another tab may change it.
const SIGNED_IN: Session = { token: 'tok', email: 'me@example.com' };
let mockStoredNow: Session | undefined = SIGNED_IN;
jest.mock('../store/sessionNow', () => ({ storedSessionNow: () => mockStoredNow }));

const restore = () => undefined;

function Composer() {
  const [text, setText] = useState('');
  const { keep } = useChatDraft(5, restore);
  const notKept = useDraftNotKept(5);
  return (
    <>
      <TextInput
        placeholder="Message"
        value={text}
        onChangeText={(next) => {
          setText(next);
          keep(next);
        }}
      />
      {notKept ? <Text>not kept</Text> : null}
    </>
  );
}

async function typeAndRest(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Message'), text);
  await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  mockStoredNow = SIGNED_IN;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(SIGNED_IN));
});

afterEach(() => jest.useRealTimers());

it('says once that the device refused the draft, until a later write is kept', async () => {
  await render(<Composer />, { wrapper: MemberAppData });
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
  await typeAndRest('See you');
  expect(screen.getByText('not kept')).toBeOnTheScreen();

  await typeAndRest('See you Sunday');
  expect(screen.queryByText('not kept')).toBeNull();
  await expect(AsyncStorage.getItem(draftKey(5))).resolves.toBe('"See you Sunday"');
});

it('writes no draft back once another tab has signed out', async () => {
  await render(<Composer />, { wrapper: MemberAppData });
  await fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Typed before the sign-out');
  // The other tab removes the session and the member's words before this tab's draft rests.
  mockStoredNow = undefined;
  await AsyncStorage.removeItem(SESSION_KEY);
  await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS));
  await expect(AsyncStorage.getItem(draftKey(5))).resolves.toBeNull();
});

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFocusEffect } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { CONVERSATIONS_CACHE_KEY, UNOPENED_MATCHES_KEY } from '../store';
import { AppDataLayout } from '../testSupport/appData';
import { makeConversation } from '../testSupport/fixtures';
import { TabsLayout } from './TabsLayout';
import { seedSession } from '../testSupport/session';

const focused: string[] = [];

function Tab({ name }: { name: string }) {
  useFocusEffect(useCallback(() => void focused.push(name), [name]));
  return <Text>{name} screen</Text>;
}

const routes = {
  _layout: AppDataLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/matches': () => <Tab name="matches" />,
  '(tabs)/conversations': () => <Tab name="conversations" />,
  '(tabs)/profile': () => <Tab name="profile" />,
};

const TITLES = ['Matches', 'Conversations', 'Profile'];
const selected = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
/** The query layer's notices wait on the router's fake timers. */
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

beforeEach(async () => {
  focused.length = 0;
  await AsyncStorage.clear();
  await seedSession();
});

it('lists the three tabs in the navigation landmark, the open one selected, and switches on a press', async () => {
  await renderRouter(routes, { initialUrl: '/matches' });
  expect(await screen.findByText('matches screen')).toBeOnTheScreen();
  // A landmark is no control, so it is found by its label.
  expect(screen.getByLabelText('Main')).toHaveProp('role', 'navigation');
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(TITLES);
  expect(selected()).toEqual(['Matches']);

  await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(await screen.findByText('profile screen')).toBeOnTheScreen();
  expect(screen).toHavePathname('/profile');
  expect(selected()).toEqual(['Profile']);

  // Each opening is a focus the screens hear, a return included.
  await fireEvent.press(screen.getByRole('tab', { name: 'Matches' }));
  expect(await screen.findByText('matches screen')).toBeOnTheScreen();
  expect(focused).toEqual(['matches', 'profile', 'matches']);
});

it.each<[string, number[], string]>([
  ['a match not opened yet', [3], 'Conversations, new match'],
  ['no match waiting', [], 'Conversations'],
])('with %s the conversations tab says so', async (_, unopened, label) => {
  await AsyncStorage.setItem(UNOPENED_MATCHES_KEY, JSON.stringify(unopened));
  await AsyncStorage.setItem(CONVERSATIONS_CACHE_KEY, JSON.stringify([makeConversation({ id: 3 })]));
  await renderRouter(routes, { initialUrl: '/conversations' });
  await screen.findByText('conversations screen');
  await settle();
  expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  expect(screen.queryAllByTestId('new-match-dot')).toHaveLength(unopened.length);
});

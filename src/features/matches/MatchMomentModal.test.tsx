import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeConversation } from '../../testSupport/fixtures';
import { MatchMomentModal } from './MatchMomentModal';

// The system back action (and Escape on the web) reaches the dialog as its layer's request to close.
const backAction = () =>
  fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');

const walter = makeConversation({
  id: 9,
  otherUser: { name: 'Walter Hughes', image: 'https://photos.test/walter.jpg', profileId: 41 },
});
const ines = makeConversation({ id: 10, otherUser: { name: 'Inès', profileId: 42 } });
const omar = makeConversation({ id: 11, otherUser: { name: 'Omar Said', image: '', profileId: 43 } });

function open(props: Partial<Parameters<typeof MatchMomentModal>[0]> = {}) {
  const onSayHello = jest.fn();
  const onLater = jest.fn();
  const shown = render(
    <MatchMomentModal visible matches={[walter]} onSayHello={onSayHello} onLater={onLater} {...props} />,
  );
  return { onSayHello, onLater, shown };
}

it('celebrates one match by name, with both photos, and is named by its title', async () => {
  await open({ own: { name: 'Rosa Delgado', photo: 'https://photos.test/rosa.jpg' } }).shown;
  expect(screen.getByLabelText("It's a match!")).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: "It's a match!" })).toBeOnTheScreen();
  expect(screen.getByText('Walter Hughes')).toBeOnTheScreen();
  expect(screen.getByLabelText("Walter Hughes's photo")).toBeOnTheScreen();
  expect(screen.getByLabelText("Rosa Delgado's photo")).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Say hello' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Later' })).toBeOnTheScreen();
});

it('shows the match alone when the member’s own profile is not known', async () => {
  await open().shown;
  expect(screen.getByLabelText("Walter Hughes's photo")).toBeOnTheScreen();
  expect(screen.getAllByLabelText(/'s photo$/)).toHaveLength(1);
});

it('counts several matches in its title and names each under its picture', async () => {
  await open({ matches: [walter, ines, omar] }).shown;
  expect(screen.getByRole('heading', { name: '3 new matches!' })).toBeOnTheScreen();
  expect(screen.queryByText("It's a match!")).toBeNull();
  for (const name of ['Walter Hughes', 'Inès', 'Omar Said']) expect(screen.getByText(name)).toBeOnTheScreen();
  // Without a photo the initial stands in its place, left to the name beside it for screen readers.
  expect(screen.getByText('I', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('O', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getAllByLabelText(/'s photo$/)).toHaveLength(1);
});

it.each([
  ['"Say hello"', 'onSayHello', () => fireEvent.press(screen.getByRole('button', { name: 'Say hello' }))],
  ['"Later"', 'onLater', () => fireEvent.press(screen.getByRole('button', { name: 'Later' }))],
  ['Escape or the system back action', 'onLater', backAction],
] as const)('%s runs %s only', async (_, expected, press) => {
  const { shown, ...actions } = open();
  await shown;
  await press();
  const other = expected === 'onSayHello' ? 'onLater' : 'onSayHello';
  expect(actions[expected]).toHaveBeenCalledTimes(1);
  expect(actions[other]).not.toHaveBeenCalled();
});

it.each([
  ['hidden', { visible: false }],
  ['without a match', { matches: [] }],
])('shows nothing while %s', async (_, props) => {
  await open(props).shown;
  expect(screen.queryByText("It's a match!")).toBeNull();
  expect(screen.queryByRole('button', { name: 'Say hello' })).toBeNull();
});

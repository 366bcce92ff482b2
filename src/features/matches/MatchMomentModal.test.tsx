/*
 * Renders the match dialog with chosen people and checks what a member sees and which callback a
 * press reaches. A shared helper opens it with two fresh mock callbacks, and the assertions then
 * read the tree through its accessible names. The cases cover a single match, several matches,
 * photo placement, the ways out and the states in which nothing may show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MatchMomentModal } from './MatchMomentModal';

// The system back action (and Escape on the web) reaches the dialog as its layer's request to close.
const backAction = () =>
  fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');

const walter = { id: 9, name: 'Walter Hughes', photo: 'https://photos.test/walter.jpg', focal: 0.8 };
const ines = { id: 10, name: 'Inès' };
const omar = { id: 11, name: 'Omar Said' };

/**
 * The given props are spread last, so a test can replace the single default match or hide the
 * dialog.
 */
function open(props: Partial<Parameters<typeof MatchMomentModal>[0]> = {}) {
  const onSayHello = jest.fn();
  const onLater = jest.fn();
  const shown = render(
    <MatchMomentModal visible people={[walter]} onSayHello={onSayHello} onLater={onLater} {...props} />,
  );
  // `shown` is the pending render; a test must await it before querying `screen`, while the two
  // mocks can be used at once.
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

it('draws each photo around its subject once its size is known', async () => {
  await open().shown;
  const photo = screen.getByLabelText("Walter Hughes's photo");
  // Before the load event the photo's size is unknown, so the focal value of 0.8 cannot be applied
  // and the photo sits centred.
  expect(photo.props.contentPosition).toEqual({ left: '50%', top: '50%' });
  // A 300 × 200 photo in a 96-point circle covers 144 points: the subject at 0.8 pulls it left.
  await fireEvent(photo, 'load', { nativeEvent: { cacheType: 'none', source: { width: 300, height: 200 } } });
  expect(screen.getByLabelText("Walter Hughes's photo").props.contentPosition).toEqual({
    left: '100%',
    top: '50%',
  });
});

it('shows the match alone when the member’s own profile is not known', async () => {
  await open().shown;
  expect(screen.getByLabelText("Walter Hughes's photo")).toBeOnTheScreen();
  // The pattern would match the member's photo too, so a length of one proves that no second
  // avatar is drawn.
  expect(screen.getAllByLabelText(/'s photo$/)).toHaveLength(1);
});

it('counts several matches in its title and names each under its picture', async () => {
  await open({ people: [walter, ines, omar] }).shown;
  expect(screen.getByRole('heading', { name: '3 new matches!' })).toBeOnTheScreen();
  expect(screen.queryByText("It's a match!")).toBeNull();
  for (const name of ['Walter Hughes', 'Inès', 'Omar Said']) expect(screen.getByText(name)).toBeOnTheScreen();
  // Without a photo the initial stands in its place, left to the name beside it for screen readers.
  expect(screen.getByText('I', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('O', { includeHiddenElements: true })).toBeOnTheScreen();
  // Only Walter has a photo; the two initials carry no photo label.
  expect(screen.getAllByLabelText(/'s photo$/)).toHaveLength(1);
});

it.each([
  ['"Say hello"', 'onSayHello', () => fireEvent.press(screen.getByRole('button', { name: 'Say hello' }))],
  ['"Later"', 'onLater', () => fireEvent.press(screen.getByRole('button', { name: 'Later' }))],
  ['Escape or the system back action', 'onLater', backAction],
] as const)('%s runs %s only', async (_, expected, press) => {
  // The rest pattern leaves just the two callbacks, so the table can pick one by its name.
  const { shown, ...actions } = open();
  await shown;
  await press();
  const other = expected === 'onSayHello' ? 'onLater' : 'onSayHello';
  expect(actions[expected]).toHaveBeenCalledTimes(1);
  expect(actions[other]).not.toHaveBeenCalled();
});

// With no people the title would count zero, so the missing button is the check that proves the
// dialog closed.
it.each([
  ['hidden', { visible: false }],
  ['without a match', { people: [] }],
])('shows nothing while %s', async (_, props) => {
  await open(props).shown;
  expect(screen.queryByText("It's a match!")).toBeNull();
  expect(screen.queryByRole('button', { name: 'Say hello' })).toBeNull();
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { makeMatchProfile } from '../../testSupport/fixtures';
import { MatchCard } from './MatchCard';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));

const jo = makeMatchProfile({ id: 7, name: 'Jo Rivera', age: 31, distanceMiles: 2.5 });

function showCard(props: Partial<Parameters<typeof MatchCard>[0]> = {}) {
  const actions = {
    onRate: jest.fn(),
    onOpenProfile: jest.fn(),
    onPhotoIndexChange: jest.fn(),
    onStartOver: jest.fn(),
    onReport: jest.fn(),
  };
  const shown = render(
    <MatchCard
      card={jo}
      myInterests={[]}
      photoIndex={0}
      freeNumbers={[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]}
      saving={false}
      position={3}
      count={10}
      showHint
      keyboardPaging
      width={390}
      height={844}
      {...actions}
      {...props}
    />,
  );
  return { ...actions, shown };
}

beforeEach(() => jest.clearAllMocks());

it('says which card of the batch this is, beside "Rate this Profile"', async () => {
  await showCard({ position: 4, count: 7 }).shown;
  expect(screen.getByText('Rate this Profile')).toBeOnTheScreen();
  expect(screen.getByText('4 of 7')).toBeOnTheScreen();
});

it.each([
  [true, 1],
  [false, 0],
])('with showHint %s shows the rule of the grid %i times', async (showHint, times) => {
  await showCard({ showHint }).shown;
  expect(screen.queryAllByText('Give each person a different number, 10 for your favourite.')).toHaveLength(
    times,
  );
});

it('opens the whole profile from the name line, rating and paging nothing', async () => {
  const { shown, onOpenProfile, onRate, onPhotoIndexChange } = showCard();
  await shown;
  // Phones read the name and place as one button.
  await fireEvent.press(screen.getByRole('button', { name: 'Jo Rivera, 31, 3 miles away · Austin, TX' }));
  expect(onOpenProfile).toHaveBeenCalledTimes(1);
  expect(onRate).not.toHaveBeenCalled();
  expect(onPhotoIndexChange).not.toHaveBeenCalled();
  expect(impactAsync).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'Jo Rivera, 31' })).toBeOnTheScreen();
});

it('answers each rating with a light tap', async () => {
  const { shown, onRate } = showCard();
  await shown;
  await fireEvent.press(screen.getByRole('button', { name: 'Rate 8' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Rate 2' }));
  expect(onRate.mock.calls).toEqual([[8], [2]]);
  expect(jest.mocked(impactAsync).mock.calls).toEqual([
    [ImpactFeedbackStyle.Light],
    [ImpactFeedbackStyle.Light],
  ]);
});

describe('words that fit', () => {
  it.each([
    [1, 'Austin', 'Jo Rivera, 31, 1 mile away · Austin, TX', '1 mi away · Austin, TX'],
    [0.6, 'Austin', 'Jo Rivera, 31, 1 mile away · Austin, TX', '1 mi away · Austin, TX'],
    [2, 'Austin', 'Jo Rivera, 31, 2 miles away · Austin, TX', '2 mi away · Austin, TX'],
    [0.2, null, 'Jo Rivera, 31, 0 miles away', '0 mi away'],
  ])('reads %d miles (city %j) as %j, showing %j', async (distanceMiles, city, spoken, shown) => {
    await showCard({ card: { ...jo, distanceMiles, city, state: 'TX' } }).shown;
    expect(screen.getByRole('button', { name: spoken })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it("keeps a right-to-left name from moving the age or the app's words", async () => {
    await showCard({ card: { ...jo, name: 'דוד כהן', age: 30, distanceMiles: 1, city: 'Austin' } }).shown;
    const name = '\u200E\u2068דוד כהן\u2069';
    expect(screen.getByText(`${name}, 30`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${name}, 30, 1 mile away · Austin, TX` })).toBeOnTheScreen();
  });
});

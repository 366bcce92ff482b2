import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard } from 'react-native';

import { joinWaitlist, searchCities, type City, type WaitlistResult } from '../../service';
import { Colors } from '../../theme';
import { deferred } from '../../testSupport/deferred';
import { AppData } from '../../testSupport/appData';
import { WaitlistScreen } from './WaitlistScreen';
import { testRoute, testRouter } from '../../testSupport/router';

// Icons and the tap-outside layer are hidden from assistive tech; the tests still look at them.
const HIDDEN = { includeHiddenElements: true } as const;

jest.mock('expo-router', () => jest.requireActual('../../testSupport/router').expoRouterMock);
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  searchCities: jest.fn(),
  joinWaitlist: jest.fn(),
}));

const mockSearch = jest.mocked(searchCities);
const mockJoin = jest.mocked(joinWaitlist);

const austin: City = { city: 'Austin', state: 'TX' };
const cities: City[] = [
  austin,
  { city: 'Aurora', state: 'CO' },
  { city: 'Augusta', state: 'GA' },
  { city: 'Auburn', state: 'AL' },
  { city: 'Aurora', state: 'IL' },
  { city: 'Augusta', state: 'ME' },
  { city: 'Austell', state: 'GA' },
];

function joined(fields: Partial<WaitlistResult> = {}): WaitlistResult {
  return {
    email: 'ana@example.com',
    message: "You're on the list!",
    alreadySignedUp: false,
    referred: false,
    ...fields,
  };
}

/** A promise the test settles by hand. */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const joinButton = () => screen.getByRole('button', { name: 'Join the Waitlist' });

async function typeCity(text: string) {
  await fireEvent.changeText(field('City'), text);
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function pickState(name: string) {
  await fireEvent.press(screen.getByRole('button', { name: /^State/ }));
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Fills every required field by typing and through the state dialog. */
async function fillForm({ email = 'ana@example.com', city = 'Austin', state = 'Texas' } = {}) {
  await fireEvent.changeText(field('Email'), email);
  await typeCity(city);
  if (state) await pickState(state);
}

async function submit() {
  await fireEvent.press(joinButton());
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockSearch.mockResolvedValue(cities);
  mockJoin.mockResolvedValue(joined());
});

afterEach(() => jest.useRealTimers());

it('shows the header and goes back on "← Back"', async () => {
  await render(<WaitlistScreen />, { wrapper: AppData });
  expect(screen.getByRole('heading', { name: 'Join the Waitlist' })).toBeTruthy();
  expect(screen.getByText(/^Get notified the moment Razir goes live in your city\./)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '← Back' }));
  expect(testRouter.back).toHaveBeenCalledTimes(1);
});

describe('city search', () => {
  beforeEach(() => render(<WaitlistScreen />, { wrapper: AppData }));

  it('sends one search for two quick keystrokes, 200 ms after the last, for the text after it', async () => {
    await typeCity('Au');
    await wait(150);
    await typeCity(' Aus ');
    await wait(199);
    expect(mockSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(mockSearch).toHaveBeenCalledTimes(1);
    expect(mockSearch).toHaveBeenCalledWith('Aus');
  });

  it.each(['A', ' A ', ''])('never searches the one-letter city %p', async (text) => {
    await typeCity(text);
    await wait(1000);
    expect(mockSearch).not.toHaveBeenCalled();
  });

  it('shows the first six results as "{city}, {state}"', async () => {
    await typeCity('Au');
    await wait(200);
    expect(screen.getByRole('option', { name: 'Austin, TX' })).toBeTruthy();
    expect(screen.getByRole('option', { name: 'Augusta, ME' })).toBeTruthy();
    expect(screen.queryByText('Austell, GA')).toBeNull();
    // The focus stays in the field: a phone's screen reader is told the list came.
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('6 suggestions');
  });

  it('hides the list when the text gets shorter than two letters', async () => {
    await typeCity('Au');
    await wait(200);
    await typeCity('A');
    expect(screen.queryByText('Austin, TX')).toBeNull();
    await wait(1000);
    expect(mockSearch).toHaveBeenCalledTimes(1);
  });

  it('hides the list after a failed search and shows no message', async () => {
    await typeCity('Au');
    await wait(200);
    mockSearch.mockRejectedValueOnce(new Error('Network request failed'));
    await typeCity('Aus');
    await wait(200);
    expect(screen.queryByText('Austin, TX')).toBeNull();
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes city and state from a chosen suggestion, hides the list and the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await typeCity('au');
    await wait(200);
    await fireEvent.press(screen.getByRole('option', { name: 'Austin, TX' }));
    expect(field('City')).toHaveDisplayValue('Austin');
    expect(screen.getByText('Texas (TX)')).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'Aurora, CO' })).toBeNull();
    expect(dismiss).toHaveBeenCalled();
    // The chosen city is not searched again.
    await wait(1000);
    expect(mockSearch).toHaveBeenCalledTimes(1);
  });

  it('keeps the list hidden when a search sent before the choice answers after it', async () => {
    await typeCity('Au');
    await wait(200);
    const late = deferred<City[]>();
    mockSearch.mockReturnValueOnce(late.promise);
    await typeCity('Aus');
    await wait(200);
    await fireEvent.press(screen.getByRole('option', { name: 'Austin, TX' }));
    await act(async () => late.resolve([austin]));
    expect(screen.queryByRole('option', { name: 'Austin, TX' })).toBeNull();
    // The next typed change searches and shows again.
    await typeCity('Austi');
    await wait(200);
    expect(screen.getByRole('option', { name: 'Austin, TX' })).toBeTruthy();
  });

  it.each([
    ['the city field loses the focus', () => fireEvent(field('City'), 'blur')],
    [
      'Escape is pressed in the city field',
      () => fireEvent(field('City'), 'keyPress', { nativeEvent: { key: 'Escape' } }),
    ],
    [
      'a press starts outside the list',
      () => fireEvent(screen.getByRole('heading', { name: 'Join the Waitlist' }), 'touchStart'),
    ],
  ])('hides the list when %s, and the state field opens its dialog', async (_, leave) => {
    await typeCity('Springfield');
    await wait(200);
    await leave();
    expect(screen.queryByRole('option', { name: 'Austin, TX' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'State' }));
    expect(screen.getByText('Select your state')).toBeTruthy();
    expect(field('City')).toHaveDisplayValue('Springfield');
  });

  it('keeps the list while a press on a row takes the focus from the field, and takes the row', async () => {
    await typeCity('au');
    await wait(200);
    const row = screen.getByRole('option', { name: 'Austin, TX' });
    await fireEvent(row, 'touchStart');
    await fireEvent(field('City'), 'blur');
    expect(screen.getByRole('option', { name: 'Austin, TX' })).toBeTruthy();
    await fireEvent.press(row);
    expect(screen.getByText('Texas (TX)')).toBeTruthy();
    // The next time the field is left, the list goes as usual.
    await typeCity('Aur');
    await wait(200);
    await fireEvent(field('City'), 'blur');
    expect(screen.queryByRole('option', { name: 'Aurora, CO' })).toBeNull();
  });

  it('does not bring the list back when a search sent before leaving the field answers', async () => {
    const late = deferred<City[]>();
    mockSearch.mockReturnValueOnce(late.promise);
    await typeCity('Au');
    await wait(200);
    await fireEvent(field('City'), 'blur');
    await act(async () => late.resolve(cities));
    expect(screen.queryByRole('option', { name: 'Austin, TX' })).toBeNull();
  });

  it('does not search text typed just before leaving the field', async () => {
    await typeCity('Au');
    await wait(100);
    await fireEvent(field('City'), 'blur');
    await wait(1000);
    expect(mockSearch).not.toHaveBeenCalled();
  });

  const press = (key: string) =>
    fireEvent(field('City'), 'keyPress', { nativeEvent: { key }, preventDefault: jest.fn() });

  it.each([
    [['ArrowDown'], 'Austin', 'Texas (TX)'],
    [['ArrowDown', 'ArrowDown'], 'Aurora', 'Colorado (CO)'],
    [['ArrowUp'], 'Augusta', 'Maine (ME)'],
    [[...Array(7).fill('ArrowDown')], 'Austin', 'Texas (TX)'],
    [['ArrowDown', 'ArrowDown', 'ArrowUp'], 'Austin', 'Texas (TX)'],
  ])('moves over the rows with %p and takes the row on the return key', async (keys, city, state) => {
    await typeCity('au');
    await wait(200);
    for (const key of keys) await press(key);
    await fireEvent(field('City'), 'submitEditing');
    expect(field('City')).toHaveDisplayValue(city);
    expect(screen.getByText(state)).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'Aurora, CO' })).toBeNull();
    expect(mockJoin).not.toHaveBeenCalled();
  });

  it('joins on the return key when no row is highlighted, and after the list changed', async () => {
    await fillForm({ city: '' });
    await typeCity('au');
    await wait(200);
    await press('ArrowDown');
    await typeCity('aus');
    await wait(200);
    await fireEvent(field('City'), 'submitEditing');
    expect(mockJoin).toHaveBeenCalledWith(expect.objectContaining({ city: 'aus', state: 'TX' }));
  });

  it('applies overlapping answers in the order they arrive', async () => {
    const first = deferred<City[]>();
    const second = deferred<City[]>();
    mockSearch.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await typeCity('Au');
    await wait(200);
    await typeCity('Aur');
    await wait(200);
    await act(async () => second.resolve([{ city: 'Aurora', state: 'CO' }]));
    await act(async () => first.resolve([austin]));
    expect(screen.getByRole('option', { name: 'Austin, TX' })).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'Aurora, CO' })).toBeNull();
  });
});

describe('state dialog', () => {
  beforeEach(() => render(<WaitlistScreen />, { wrapper: AppData }));

  it('sets the state from the list and marks it when opened again', async () => {
    expect(screen.getByText('State')).toBeTruthy();
    await pickState('Wyoming');
    expect(screen.queryByText('Select your state')).toBeNull();
    expect(screen.getByText('Wyoming (WY)')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'State: Wyoming (WY)' }));
    expect(screen.getByText('Select your state')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wyoming', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Texas', selected: false })).toBeTruthy();
    expect(screen.getAllByText('✓')).toHaveLength(1);
  });

  it('closes on the backdrop without changing the state, and ignores presses on the card', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'State' }));
    await fireEvent.press(screen.getByText('Select your state'));
    expect(screen.getByText('Select your state')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-backdrop', HIDDEN));
    expect(screen.queryByText('Select your state')).toBeNull();
    expect(screen.getByText('State')).toBeTruthy();
  });
});

describe('joining', () => {
  beforeEach(() => render(<WaitlistScreen />, { wrapper: AppData }));

  it('sends the address trimmed and in lower case while the field shows what was typed', async () => {
    await fillForm({ email: '  Ana@Example.COM ', city: '  Austin ' });
    await submit();
    expect(mockJoin).toHaveBeenCalledWith({ email: 'ana@example.com', city: 'Austin', state: 'TX' });
    expect(field('Email')).toHaveDisplayValue('  Ana@Example.COM ');
    expect(field('City')).toHaveDisplayValue('  Austin ');
  });

  it.each([
    ['an invalid address', { email: 'ana@example' }, 'Please enter a valid email address.'],
    ['a blank city', { city: '   ' }, 'Please enter your city.'],
    ['no state', { state: '' }, 'Please select your state.'],
  ])('refuses %s', async (_case, fields, text) => {
    await fillForm(fields);
    await submit();
    expect(screen.getByText(text)).toHaveStyle({ color: Colors.error });
    expect(mockJoin).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the address',
      { email: 'ana@example' },
      'Please enter a valid email address.',
      () => fireEvent.changeText(field('Email'), 'ana@example.com'),
    ],
    ['the city', { city: '' }, 'Please enter your city.', () => typeCity('Austin')],
    ['the state', { state: '' }, 'Please select your state.', () => pickState('Texas')],
  ])('takes the message away once %s changes, and only then', async (_case, fields, text, fix) => {
    await fillForm(fields);
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.changeText(field('Referral code (optional)'), 'AB12');
    expect(screen.getByText(text)).toBeTruthy();
    await fix();
    expect(screen.queryByText(text)).toBeNull();
  });

  it("keeps a failed join's message while the fields change", async () => {
    mockJoin.mockRejectedValue(new Error('This email is not allowed.'));
    await fillForm();
    await submit();
    expect(await screen.findByText('This email is not allowed.')).toBeTruthy();
    await fireEvent.changeText(field('Email'), 'ana@example.org');
    expect(screen.getByText('This email is not allowed.')).toBeTruthy();
  });

  it('shows and sends the referral code in capitals, at most 8 characters', async () => {
    await fillForm();
    await fireEvent.changeText(field('Referral code (optional)'), 'friend123');
    expect(field('Referral code (optional)')).toHaveDisplayValue('FRIEND12');
    await submit();
    expect(mockJoin).toHaveBeenCalledWith(expect.objectContaining({ referralCode: 'FRIEND12' }));
  });

  it.each([' ab12 ', '   '])('sends the referral code %p trimmed, and none when blank', async (code) => {
    await fillForm();
    await fireEvent.changeText(field('Referral code (optional)'), code);
    await submit();
    const sent = mockJoin.mock.calls[0][0];
    if (code.trim()) expect(sent.referralCode).toBe('AB12');
    else expect(sent).not.toHaveProperty('referralCode');
  });

  it.each([
    [{ alreadySignedUp: true, referred: true }, "You're already on the list — we'll be in touch!"],
    [
      { referred: true },
      "You're on the list! Your friend's referral code has been applied — we'll let you both know when Razir goes live. 🎉",
    ],
    [{}, "You're on the list! We'll be in touch soon. 🎉"],
  ])('confirms a join with %j', async (result, text) => {
    mockJoin.mockResolvedValue(joined(result));
    await fillForm();
    await submit();
    expect(await screen.findByText(text)).toHaveStyle({ color: Colors.success });
    expect(field('Email')).toHaveDisplayValue('ana@example.com');
    expect(joinButton()).toBeEnabled();
  });

  it.each([
    [{ referred: false }, "We couldn't find that referral code, but you're on the list."],
    [{ alreadySignedUp: true }, "You're already on the list — we'll be in touch!"],
  ])('with a referral code given, confirms a join with %j', async (result, text) => {
    mockJoin.mockResolvedValue(joined(result));
    await fillForm();
    await fireEvent.changeText(field('Referral code (optional)'), 'nobody1');
    await submit();
    expect(await screen.findByText(text)).toHaveStyle({ color: Colors.success });
    expect(field('Email')).toHaveDisplayValue('ana@example.com');
    expect(joinButton()).toBeEnabled();
  });

  it.each([
    [new Error('This email is not allowed.'), 'This email is not allowed.'],
    [{}, 'Something went wrong. Please try again.'],
  ])('shows a failed join (%p) and keeps the fields', async (failure, text) => {
    mockJoin.mockRejectedValue(failure);
    await fillForm();
    await fireEvent.changeText(field('Referral code (optional)'), 'ab12');
    await submit();
    expect(await screen.findByText(text)).toHaveStyle({ color: Colors.error });
    expect(field('Email')).toHaveDisplayValue('ana@example.com');
    expect(field('City')).toHaveDisplayValue('Austin');
    expect(screen.getByText('Texas (TX)')).toBeTruthy();
    expect(field('Referral code (optional)')).toHaveDisplayValue('AB12');
  });

  it('locks the form while submitting and sends only once', async () => {
    const pending = deferred<WaitlistResult>();
    mockJoin.mockReturnValue(pending.promise);
    await fillForm({ state: 'Texas' });
    await submit();
    expect(joinButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'State: Texas (TX)' })).toBeDisabled();
    for (const placeholder of ['Email', 'City', 'Referral code (optional)']) {
      expect(field(placeholder)).toBeDisabled();
    }
    await fireEvent(field('City'), 'submitEditing');
    await fireEvent(field('Referral code (optional)'), 'submitEditing');
    expect(mockJoin).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(joined()));
    expect(joinButton()).toBeEnabled();
    expect(field('Email')).toBeEnabled();
  });

  it.each(['City', 'Referral code (optional)'])(
    'joins from the return key of the %s field',
    async (placeholder) => {
      await fillForm();
      await fireEvent(field(placeholder), 'submitEditing');
      expect(mockJoin).toHaveBeenCalledTimes(1);
    },
  );
});

it('cancels a waiting search when the screen closes', async () => {
  const { unmount } = await render(<WaitlistScreen />, { wrapper: AppData });
  await typeCity('Au');
  await unmount();
  await wait(1000);
  expect(mockSearch).not.toHaveBeenCalled();
});

describe('an invite link', () => {
  it.each([
    ['a link code', 'j4v898ft', 'J4V898FT'],
    ['the first of two', ['j4v898ft', 'other'], 'J4V898FT'],
    ['a long code cut to 8', ' friend12345 ', 'FRIEND12'],
  ])('starts with the code an invite link brought (%s) and sends it', async (_case, ref, shown) => {
    testRoute.params = { ref };
    await render(<WaitlistScreen />, { wrapper: AppData });
    expect(field('Referral code (optional)')).toHaveDisplayValue(shown);
    await fillForm();
    await submit();
    expect(mockJoin).toHaveBeenCalledWith(expect.objectContaining({ referralCode: shown }));
  });
});

import { Icon } from '../components/Icon';
import { act, fireEvent, render as renderUi, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError, getProfileById, type MatchProfile } from '../service';
import { AppData } from '../testSupport/appData';
import { deferred } from '../testSupport/deferred';
import { makeMatchProfile } from '../testSupport/fixtures';
import { Colors } from '../theme';
import { ProfileViewModal } from './ProfileViewModal';
import { seedSession } from '../testSupport/session';

// Icons and the tap-outside layer are hidden from assistive tech; the tests still look at them.
const HIDDEN = { includeHiddenElements: true } as const;

const glyph = (name: keyof typeof Icon.glyphMap) => String.fromCodePoint(Number(Icon.glyphMap[name]));
const backAction = () =>
  fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose');

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
jest.mock('../service', () => ({ ...jest.requireActual('../service'), getProfileById: jest.fn() }));
const mockGetProfileById = jest.mocked(getProfileById);

beforeEach(async () => {
  await AsyncStorage.clear();
  await seedSession();
});

async function render(ui: ReactElement) {
  const view = await renderUi(ui, {
    wrapper: ({ children }) => (
      <AppData>
        <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
      </AppData>
    ),
  });
  // The session read at start.
  await act(async () => {});
  return view;
}

const jo = makeMatchProfile({
  id: 7,
  name: 'Jo Rivera',
  age: 31,
  gender: 'female',
  distanceMiles: 2.5,
  city: 'Austin',
  state: 'TX',
  lookingFor: 'marriage',
  interests: ['Hiking', 'Jazz', 'hiking'],
});

type Props = Partial<Parameters<typeof ProfileViewModal>[0]> & {
  /** What the service answers for a profile id. */
  onLoad?: (profileId: number) => Promise<MatchProfile>;
};

function props({ onLoad = jest.fn(() => Promise.resolve(jo)), ...overrides }: Props = {}) {
  mockGetProfileById.mockImplementation((_token, profileId) => onLoad(profileId));
  return { visible: true, profileId: jo.id, onLoad, onClose: jest.fn(), ...overrides };
}

describe('ProfileViewModal', () => {
  it('shows the spinner, then the photos and the panel', async () => {
    const load = deferred<MatchProfile>();
    const p = props({ onLoad: () => load.promise, viewerInterests: ['Jazz'] });
    await render(<ProfileViewModal {...p} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();

    await act(() => load.resolve(jo));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Jo Rivera, 31')).toBeOnTheScreen();
    expect(screen.getByText('3 mi away · Austin, TX')).toBeOnTheScreen();
    expect(screen.getByText('Looking for Marriage')).toBeOnTheScreen();
    expect(screen.getByText(glyph('female'), HIDDEN)).toHaveStyle({ color: Colors.primary });
    expect(screen.getByLabelText('Jo Rivera photo 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Jo Rivera photo 2')).toBeOnTheScreen();
    // Shared interests are matched exactly: "Jazz", not "Hiking" against "hiking".
    expect(screen.getByText('Jazz')).toHaveStyle({ color: Colors.primary, fontWeight: '700' });
    expect(screen.getByText('Hiking')).not.toHaveStyle({ color: Colors.primary });
    expect(screen.getByText('hiking')).not.toHaveStyle({ color: Colors.primary });
  });

  it.each([
    ['female', 'female'],
    ['male', 'male'],
    [undefined, 'male'],
    ['nonbinary', 'male'],
  ] as const)('shows gender %p with the %s glyph', async (gender, expected) => {
    await render(<ProfileViewModal {...props({ onLoad: () => Promise.resolve({ ...jo, gender }) })} />);
    expect(await screen.findByText(glyph(expected), HIDDEN)).toBeOnTheScreen();
  });

  it.each([
    [
      'no looking-for and a city without a state',
      { lookingFor: null, state: null },
      ['2 mi away'],
      ['Looking for'],
    ],
    ['no age and an empty city', { age: null, city: '' }, ['Jo Rivera', '2 mi away'], [' · ']],
  ])('with %s leaves those parts out', async (_, overrides, shown, absent) => {
    const profile = { ...jo, distanceMiles: 2.4, ...overrides };
    await render(<ProfileViewModal {...props({ onLoad: () => Promise.resolve(profile) })} />);
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('highlights nothing without the viewer’s interests and shows no pager without photos', async () => {
    const profile = { ...jo, images: [] };
    await render(<ProfileViewModal {...props({ onLoad: () => Promise.resolve(profile) })} />);
    expect(await screen.findByText('Jazz')).not.toHaveStyle({ color: Colors.primary });
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    expect(screen.queryByTestId('photo-dots', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['its message', new ApiError('Profile not found', 'not_found', 404), 'Profile not found'],
    ['the fallback for a failure without a message', new ApiError(''), "Couldn't load this profile."],
    ['the fallback for a thrown non-error', 'boom', "Couldn't load this profile."],
  ])('shows a failed load with %s and a "Close" button', async (_, failure, text) => {
    const p = props({ onLoad: () => Promise.reject(failure) });
    await render(<ProfileViewModal {...p} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText(glyph('alert-circle-outline'), HIDDEN)).toHaveStyle({ color: Colors.textMuted });
    const closeButtons = screen.getAllByRole('button', { name: 'Close' });
    expect(closeButtons).toHaveLength(2);
    await fireEvent.press(closeButtons[1]);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back action', backAction],
  ])('%s asks the opener to close', async (_, close) => {
    const p = props();
    await render(<ProfileViewModal {...p} />);
    await screen.findByText('Jo Rivera, 31');
    await close();
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('loads afresh at every opening, showing the spinner first even for the same profile', async () => {
    const again = deferred<MatchProfile>();
    const onLoad = jest.fn().mockResolvedValueOnce(jo).mockReturnValueOnce(again.promise);
    const p = props({ onLoad });
    const view = await render(<ProfileViewModal {...p} />);
    await screen.findByText('Jo Rivera, 31');
    await view.rerender(<ProfileViewModal {...p} visible={false} />);
    await view.rerender(<ProfileViewModal {...p} visible />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Jo Rivera, 31')).toBeNull();
    await act(() => again.resolve(jo));
    expect(screen.getByText('Jo Rivera, 31')).toBeOnTheScreen();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('drops a load it no longer wants: closed during the load, then opened again', async () => {
    const first = deferred<MatchProfile>();
    const second = deferred<MatchProfile>();
    const onLoad = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const p = props({ onLoad });
    const view = await render(<ProfileViewModal {...p} />);
    await view.rerender(<ProfileViewModal {...p} visible={false} />);
    await view.rerender(<ProfileViewModal {...p} visible />);

    await act(() => first.resolve({ ...jo, name: 'Old Answer' }));
    expect(screen.queryByText('Old Answer, 31')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(() => second.resolve(jo));
    expect(screen.getByText('Jo Rivera, 31')).toBeOnTheScreen();
  });

  it('starts over when given another load while open, and ignores the replaced one’s failure', async () => {
    const first = deferred<MatchProfile>();
    const p = props({
      onLoad: (id) => (id === jo.id ? first.promise : Promise.resolve({ ...jo, id, name: 'Sam' })),
    });
    const view = await render(<ProfileViewModal {...p} />);
    await view.rerender(<ProfileViewModal {...p} profileId={8} />);
    expect(await screen.findByText('Sam, 31')).toBeOnTheScreen();
    await act(() => first.reject(new ApiError('late failure')));
    expect(screen.queryByText('late failure')).toBeNull();
    expect(screen.getByText('Sam, 31')).toBeOnTheScreen();
  });

  it('loads nothing while hidden', async () => {
    const p = props({ visible: false });
    await render(<ProfileViewModal {...p} />);
    expect(p.onLoad).not.toHaveBeenCalled();
  });
});

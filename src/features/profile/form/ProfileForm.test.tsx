import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import type { ComponentProps } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/lib/module/jestUtils';

import {
  ApiError,
  saveProfile,
  saveWaitlistProfile,
  uploadProfilePhoto,
  type Profile,
} from '../../../service';
import { deferred } from '../../../testSupport/deferred';
import { makeProfile } from '../../../testSupport/fixtures';
import { ProfileForm } from './ProfileForm';
import { MemberAppData } from '../../../testSupport/appData';
import { testRouter } from '../../../testSupport/router';
import { seedSession } from '../../../testSupport/session';

jest.mock('expo-router', () => jest.requireActual('../../../testSupport/router').expoRouterMock);
jest.mock('../../../service', () => ({
  ...jest.requireActual('../../../service'),
  saveProfile: jest.fn(),
  saveWaitlistProfile: jest.fn(),
  uploadProfilePhoto: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
}));
// The device's resize answers a photo already small enough, at the same location; a test can
// hold it to see the photo being prepared.
let mockResizeDone: Promise<void> = Promise.resolve();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => ({
      renderAsync: async () => {
        await mockResizeDone;
        return { saveAsync: async () => ({ uri }), release: () => {} };
      },
      release: () => {},
    }),
  },
}));
// The phones' date picker reports the day a test chose, once it is open.
let mockPickedDay = new Date();
jest.mock('@react-native-community/datetimepicker', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ onChange }: { onChange: (event: { type: string }, day: Date) => void }) => (
      <Text onPress={() => onChange({ type: 'set' }, mockPickedDay)}>Choose the day</Text>
    ),
  };
});

const save = jest.mocked(saveProfile);
const saveWaitlist = jest.mocked(saveWaitlistProfile);
const upload = jest.mocked(uploadProfilePhoto);
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const TODAY = new Date(2026, 2, 1);
const yearsAgo = (years: number) => `${TODAY.getFullYear() - years}-03-01`;

beforeEach(async () => {
  jest.clearAllMocks();
  await seedSession({ token: 'tok', email: 'avery@example.com' });
  mockResizeDone = Promise.resolve();
  // The slider's reports reach the form in a microtask, which the test lets run.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['queueMicrotask'] });
  save.mockImplementation(async (_token, fields) => makeProfile({ name: fields.name }));
  saveWaitlist.mockImplementation(async (_email, fields) => makeProfile({ name: fields.name }));
});

type Props = ComponentProps<typeof ProfileForm>;

async function renderForm(props: Partial<Props> = {}) {
  const onSaved = jest.fn();
  await render(
    <GestureHandlerRootView>
      <ProfileForm onSaved={onSaved} {...props} />
    </GestureHandlerRootView>,
    { wrapper: MemberAppData },
  );
  // The session read at start.
  await act(async () => {});
  return { onSaved };
}

const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
const back = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
const field = (label: string) => screen.getByLabelText(label);

/** Presses Next until the step with this title shows. */
async function nextUntil(title: string) {
  for (let i = 0; i < 9 && !screen.queryByText(title); i++) await next();
  expect(screen.getByText(title)).toBeOnTheScreen();
}

async function saveAtTheEnd() {
  await nextUntil('Pick your interests');
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

function pickerAnswers(...uris: string[]) {
  for (const uri of uris) launchPicker.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] } as never);
}

const member = (overrides: Partial<Profile> = {}) => ({
  mode: 'user' as const,
  initial: makeProfile(overrides),
});

describe('the steps', () => {
  it('offers Cancel only when the caller can cancel, and Save in place of Next on the last step', async () => {
    const onCancel = jest.fn();
    await renderForm({ ...member(), onCancel });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await nextUntil('Pick your interests');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText('Step 9 of 9')).toBeOnTheScreen();
  });

  it('keeps what was typed across steps and a failed save', async () => {
    saveWaitlist.mockRejectedValue(new ApiError('The service is down.'));
    await renderForm({
      mode: 'waitlist',
      email: 'wait@example.com',
      initial: makeProfile({ birthDate: null }),
    });
    await fireEvent.changeText(field('Your name'), 'Robin Lee');
    await nextUntil('Date of birth');
    mockPickedDay = new Date(1990, 4, 4);
    await fireEvent.press(screen.getByRole('button', { name: 'Select your date of birth' }));
    await fireEvent.press(screen.getByText('Choose the day'));
    await saveAtTheEnd();
    expect(await screen.findByText('The service is down.')).toBeOnTheScreen();
    for (let i = 0; i < 8; i++) await back();
    expect(field('Your name')).toHaveDisplayValue('Robin Lee');
    await nextUntil('Date of birth');
    expect(screen.getByText('1990-05-04')).toBeOnTheScreen();
  });

  it('shows the waitlist a hint in place of the photos and goes on without one', async () => {
    await renderForm({ mode: 'waitlist', initial: makeProfile({ images: [] }) });
    await next();
    expect(screen.getByText("You'll add your photos once Razir opens in your city.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add photo 1' })).toBeNull();
    await next();
    expect(screen.getByText('I am')).toBeOnTheScreen();
  });

  it('asks a member for a photo before going on', async () => {
    await renderForm(member({ images: [] }));
    await next();
    await next();
    expect(screen.getByText('Please add at least one photo.')).toBeOnTheScreen();
    expect(screen.getByText('Add some photos')).toBeOnTheScreen();
  });
});

describe('one step on its own', () => {
  it('opens on the step, without the step count, and saves the whole profile from there', async () => {
    const onBackToList = jest.fn();
    const { onSaved } = await renderForm({
      ...member({ distanceMiles: 25 }),
      openStep: 'distance',
      onBackToList,
    });
    expect(screen.getByText('Distance to search')).toBeOnTheScreen();
    expect(screen.queryByText(/^Step \d of 9$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await fireEvent.changeText(field('Distance in miles'), '40');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledWith('tok', expect.objectContaining({ distanceMiles: 40 }));
    expect(onSaved).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Back to all settings' }));
    expect(onBackToList).toHaveBeenCalledTimes(1);
  });

  it("runs the step's own check before saving", async () => {
    await renderForm({ ...member(), openStep: 'ageRange' });
    await fireEvent.changeText(field('Min'), '40');
    await fireEvent.changeText(field('Max'), '30');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText("Min age can't be higher than max.")).toBeOnTheScreen();
    expect(save).not.toHaveBeenCalled();
  });

  it('saves the age range typed, without the fields losing the focus first', async () => {
    await renderForm({ ...member(), openStep: 'ageRange' });
    await fireEvent.changeText(field('Min'), '30');
    await fireEvent.changeText(field('Max'), '44');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ partnerAgeMin: 30, partnerAgeMax: 44 }),
    );
  });
});

describe('the date of birth', () => {
  it('asks an under-age member to check the date, and clears it once understood', async () => {
    await renderForm({ mode: 'waitlist', initial: makeProfile({ birthDate: null }) });
    await nextUntil('Date of birth');
    mockPickedDay = new Date(TODAY.getFullYear() - 17, 2, 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Select your date of birth' }));
    await fireEvent.press(screen.getByText('Choose the day'));
    await next();
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText(yearsAgo(17))).toBeOnTheScreen();
    await next();
    await fireEvent.press(screen.getByRole('button', { name: 'I understand' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByText('Select your date of birth')).toBeOnTheScreen();
    await next();
    expect(screen.getByText('Please enter your date of birth (YYYY-MM-DD).')).toBeOnTheScreen();
  });

  it('shows a stored birth date read-only, without the picker', async () => {
    await renderForm(member({ birthDate: '1990-05-04' }));
    await nextUntil('Date of birth');
    expect(field('Date of birth')).toHaveDisplayValue('1990-05-04');
    expect(field('Date of birth')).not.toBeEnabled();
    expect(screen.queryByRole('button', { name: /date of birth/ })).toBeNull();
  });
});

describe('the partner age range', () => {
  it.each([
    [30, 18, 70, '25', '35'],
    [20, 18, 70, '18', '25'],
    [68, 18, 70, '63', '70'],
    [30, 20, 40, '20', '40'],
    [30, 16, 40, '18', '40'],
    [30, 20, 80, '20', '70'],
  ])('opens for age %d and a stored %d to %d at %s to %s', async (age, low, high, min, max) => {
    await renderForm(member({ birthDate: yearsAgo(age), partnerAgeMin: low, partnerAgeMax: high }));
    await nextUntil('Partner age range');
    expect(field('Min')).toHaveDisplayValue(min);
    expect(field('Max')).toHaveDisplayValue(max);
    expect(screen.getByRole('slider', { name: 'Youngest partner age' })).toHaveAccessibilityValue({
      text: `${min} to ${max}`,
    });
    await next();
    await back();
    expect(field('Min')).toHaveDisplayValue(min);
  });

  it.each([
    ['Min', '5', '18'],
    ['Min', '', '18'],
    ['Max', '99', '70'],
    ['Max', '4x5', '45'],
  ])('moves the %s field from %j to %s when it loses the focus', async (label, typed, shown) => {
    await renderForm(member({ partnerAgeMin: 30, partnerAgeMax: 50 }));
    await nextUntil('Partner age range');
    await fireEvent.changeText(field(label), typed);
    await fireEvent(field(label), 'blur');
    expect(field(label)).toHaveDisplayValue(shown);
  });

  it('refuses a Min above the Max and leaves both fields as typed', async () => {
    await renderForm(member({ partnerAgeMin: 30, partnerAgeMax: 50 }));
    await nextUntil('Partner age range');
    await fireEvent.changeText(field('Min'), '40');
    await fireEvent.changeText(field('Max'), '30');
    await next();
    expect(screen.getByText("Min age can't be higher than max.")).toBeOnTheScreen();
    expect(field('Min')).toHaveDisplayValue('40');
    expect(field('Max')).toHaveDisplayValue('30');
  });

  it('shows a dragged thumb in the Min field at once and keeps it on Next', async () => {
    await renderForm(member({ partnerAgeMin: 18, partnerAgeMax: 70, birthDate: '1980-01-01' }));
    await nextUntil('Partner age range');
    await fireEvent(screen.getByTestId('age-range'), 'layout', {
      nativeEvent: { layout: { width: 564, height: 96 } },
    });
    // A 520-point track holds 52 years, ten points a year: from 18, 120 points reach 30.
    await fireEvent.changeText(field('Min'), '18');
    await fireEvent(field('Min'), 'blur');
    fireGestureHandler(getByGestureTestId('age-range-low'), [
      { state: State.BEGAN, absoluteX: 0 },
      { state: State.ACTIVE, absoluteX: 0 },
      { state: State.ACTIVE, absoluteX: 60 },
      { state: State.ACTIVE, absoluteX: 120 },
      { state: State.END, absoluteX: 120 },
    ]);
    await act(async () => {});
    expect(field('Min')).toHaveDisplayValue('30');
    await next();
    await back();
    expect(field('Min')).toHaveDisplayValue('30');
  });
});

describe('the distance', () => {
  it.each([
    ['0', '1'],
    ['300', '250'],
    ['', '1'],
    ['42', '42'],
  ])('moves %j to %s when the field loses the focus', async (typed, shown) => {
    await renderForm(member());
    await nextUntil('Distance to search');
    await fireEvent.changeText(field('Distance in miles'), typed);
    await fireEvent(field('Distance in miles'), 'blur');
    expect(field('Distance in miles')).toHaveDisplayValue(shown);
  });

  it.each([
    ['1', '1 mile', 'mile'],
    ['2', '2 miles', 'miles'],
    ['25', '25 miles', 'miles'],
  ])('reads %s as %j on the slider and words it %j beside the field', async (typed, spoken, unit) => {
    await renderForm(member());
    await nextUntil('Distance to search');
    await fireEvent.changeText(field('Distance in miles'), typed);
    expect(screen.getByRole('slider', { name: 'Distance to search' })).toHaveAccessibilityValue({
      text: spoken,
    });
    expect(screen.getByText(unit)).toBeOnTheScreen();
  });

  it('keeps only the digits typed', async () => {
    await renderForm(member());
    await nextUntil('Distance to search');
    await fireEvent.changeText(field('Distance in miles'), '4a0');
    expect(field('Distance in miles')).toHaveDisplayValue('40');
    expect(screen.getByRole('slider', { name: 'Distance to search' })).toHaveAccessibilityValue({
      text: '40 miles',
    });
  });
});

describe('the interests', () => {
  const chip = (tag: string) => screen.getByRole('checkbox', { name: tag });

  it('allows five and disables the other chips until one is removed', async () => {
    await renderForm(member({ interests: [] }));
    await nextUntil('Pick your interests');
    expect(screen.getByText('Select at least one')).toBeOnTheScreen();
    for (const tag of ['Travel', 'Cooking', 'Music', 'Dogs', 'Cats']) await fireEvent.press(chip(tag));
    expect(screen.getByText('5 of 5 selected')).toBeOnTheScreen();
    expect(chip('Gaming')).toBeDisabled();
    await fireEvent.press(chip('Music'));
    expect(chip('Gaming')).toBeEnabled();
  });

  it('keeps a stored seven and adds none until fewer than five remain', async () => {
    const seven = ['Travel', 'Cooking', 'Music', 'Dogs', 'Cats', 'Podcasts', 'Knitting'];
    await renderForm(member({ interests: seven }));
    await nextUntil('Pick your interests');
    expect(screen.getByText('7 of 5 selected')).toBeOnTheScreen();
    await fireEvent.press(chip('Travel'));
    await fireEvent.press(chip('Cooking'));
    expect(chip('Gaming')).toBeDisabled();
    await fireEvent.press(chip('Music'));
    await fireEvent.press(chip('Gaming'));
    expect(screen.getByText('5 of 5 selected')).toBeOnTheScreen();
  });
});

describe('the photos', () => {
  const three = [1, 2, 3].map((id) => ({ id, url: `https://photos.test/${id}.jpg` }));
  const photo = (n: number) => screen.queryByLabelText(`Profile photo ${n}`);

  it('moves the later photos up when the first is removed', async () => {
    await renderForm(member({ images: three }));
    await next();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(photo(1)).toHaveProp('source', [{ uri: 'https://photos.test/2.jpg' }]);
    expect(photo(2)).toHaveProp('source', [{ uri: 'https://photos.test/3.jpg' }]);
    expect(photo(3)).toBeNull();
    expect(screen.getByRole('button', { name: 'Add photo 3' })).toBeOnTheScreen();
  });

  it('shows a picked photo at once and saves it in the replaced photo’s place', async () => {
    upload.mockResolvedValue({ id: 9, url: 'https://photos.test/9.jpg' });
    const { onSaved } = await renderForm(member({ images: three }));
    await next();
    pickerAnswers('blob:new');
    await fireEvent.press(screen.getByRole('button', { name: 'Replace photo 2' }));
    expect(photo(2)).toHaveProp('source', [{ uri: 'blob:new' }]);

    await saveAtTheEnd();
    expect(upload).toHaveBeenCalledWith('tok', 'blob:new', 'image/jpeg');
    expect(save).toHaveBeenCalledTimes(2);
    const [first, second] = save.mock.calls.map(([, record]) => record);
    expect(first).not.toHaveProperty('images');
    expect(second).toEqual({ ...first, images: [1, 9, 3] });
    expect(Object.keys(second).at(-1)).toBe('images');
    expect(onSaved).toHaveBeenCalledWith(await save.mock.results[1].value);
  });

  it('crops a stored photo to its square cell around its focal point, a picked one around its centre', async () => {
    const wide = { id: 1, url: 'https://photos.test/wide.jpg', focalX: 0.3 };
    await renderForm(member({ images: [wide] }));
    await next();
    pickerAnswers('blob:new');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 2' }));
    for (const n of [1, 2]) {
      await fireEvent(photo(n)!, 'layout', { nativeEvent: { layout: { width: 100, height: 100 } } });
      await fireEvent(photo(n)!, 'load', {
        nativeEvent: { cacheType: 'none', source: { width: 1600, height: 900 } },
      });
    }
    // 1600 × 900 covers the square 178 points wide: 0.3 of that sits at the centre with the left edge 4.29% over.
    expect(photo(1)).toHaveProp('contentPosition', { left: '4.29%', top: '50%' });
    expect(photo(2)).toHaveProp('contentPosition', { left: '50%', top: '50%' });
  });

  it('keeps eight stored photos, shows six, and saves all eight', async () => {
    const eight = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, url: `https://photos.test/${id}.jpg` }));
    await renderForm(member({ images: eight }));
    await next();
    expect(photo(6)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Add photo/ })).toBeNull();
    await saveAtTheEnd();
    expect(save.mock.calls[1][1].images).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('uploads a photo only once over two saves, and not again after a failed upload', async () => {
    upload.mockResolvedValueOnce({ id: 21, url: 'https://photos.test/21.jpg' });
    upload.mockRejectedValueOnce(new ApiError('The photo could not be stored.'));
    upload.mockResolvedValueOnce({ id: 22, url: 'https://photos.test/22.jpg' });
    await renderForm(member({ images: [] }));
    await next();
    pickerAnswers('blob:a', 'blob:b');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 2' }));

    await saveAtTheEnd();
    expect(await screen.findByText('The photo could not be stored.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(upload.mock.calls.map(([, uri]) => uri)).toEqual(['blob:a', 'blob:b', 'blob:b']);
    expect(save.mock.calls.at(-1)?.[1].images).toEqual([21, 22]);
  });

  it('keeps the photos and shows a line on the photo step when the file picked is no photo', async () => {
    launchPicker.mockRejectedValueOnce(new Error('Unsupported file type: text/plain.'));
    await renderForm(member({ images: three }));
    await next();
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 4' }));
    expect(screen.getByText('Choose a photo: JPEG, PNG, HEIC or WebP.')).toBeOnTheScreen();
    expect(screen.getByText('Add some photos')).toBeOnTheScreen();
    expect(photo(4)).toBeNull();

    pickerAnswers('blob:new');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 4' }));
    expect(photo(4)).toHaveProp('source', [{ uri: 'blob:new' }]);
    expect(screen.queryByText('Choose a photo: JPEG, PNG, HEIC or WebP.')).toBeNull();
  });

  it('shows a photo being prepared in its cell, and Next waits for it rather than asking for one', async () => {
    const resize = deferred<void>();
    mockResizeDone = resize.promise;
    await renderForm(member({ images: [] }));
    await next();
    pickerAnswers('blob:big');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 1' }));
    expect(photo(1)).toHaveProp('source', [{ uri: 'blob:big' }]);
    expect(screen.getByLabelText('Photo 1: Preparing…')).toBeOnTheScreen();

    await next();
    expect(screen.queryByText('Please add at least one photo.')).toBeNull();
    expect(screen.getByText('Add some photos')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next' })).toBeBusy();

    await act(async () => resize.resolve());
    expect(await screen.findByText('I am')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Photo 1: Preparing…')).toBeNull();
  });

  it('shows a photo being sent while a save from the photo step uploads it', async () => {
    const stored = deferred<{ id: number; url: string }>();
    upload.mockReturnValueOnce(stored.promise);
    await renderForm({ ...member(), openStep: 'photos' });
    pickerAnswers('blob:a');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photo 3' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByLabelText('Photo 3: Uploading…')).toBeOnTheScreen();
    await act(async () => stored.resolve({ id: 5, url: 'https://photos.test/5.jpg' }));
    expect(screen.queryByLabelText('Photo 3: Uploading…')).toBeNull();
  });
});

describe('changes', () => {
  /** What the form last told about its changes. */
  const lastTold = (onDirtyChange: jest.Mock) => onDirtyChange.mock.calls.at(-1)?.[0];
  const open = async (initial = makeProfile()) => {
    const onDirtyChange = jest.fn();
    await renderForm({ mode: 'user', initial, onDirtyChange });
    return onDirtyChange;
  };

  it.each<[string, () => Promise<unknown>]>([
    ['the name typed', () => fireEvent.changeText(field('Your name'), 'Avery Q')],
    [
      'a photo removed',
      async () => {
        await nextUntil('Add some photos');
        await fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
      },
    ],
    [
      'a photo picked',
      async () => {
        await nextUntil('Add some photos');
        pickerAnswers('file:///new.jpg');
        await fireEvent.press(screen.getByRole('button', { name: 'Add photo 3' }));
      },
    ],
    [
      'another choice',
      async () => {
        await nextUntil('I am');
        await fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
      },
    ],
    [
      'a Min age typed and not yet taken',
      async () => {
        await nextUntil('Partner age range');
        await fireEvent.changeText(field('Min'), '3');
      },
    ],
    [
      'an interest added',
      async () => {
        await nextUntil('Pick your interests');
        await fireEvent.press(screen.getByRole('checkbox', { name: 'Travel' }));
      },
    ],
  ])('counts %s as a change', async (_, change) => {
    const onDirtyChange = await open();
    expect(lastTold(onDirtyChange)).toBe(false);
    await change();
    expect(lastTold(onDirtyChange)).toBe(true);
  });

  it('counts a field typed back to what it was, or steps walked through, as no change', async () => {
    const onDirtyChange = await open();
    await fireEvent.changeText(field('Your name'), 'Avery');
    expect(lastTold(onDirtyChange)).toBe(true);
    await fireEvent.changeText(field('Your name'), 'Avery Quinn');
    expect(lastTold(onDirtyChange)).toBe(false);
    await nextUntil('Pick your interests');
    for (let i = 0; i < 8; i++) await back();
    expect(lastTold(onDirtyChange)).toBe(false);
  });
});

describe('the save', () => {
  it('sends the waitlist record under the address, without photos', async () => {
    const { onSaved } = await renderForm({
      mode: 'waitlist',
      email: 'wait@example.com',
      initial: makeProfile({ name: '  Robin  ', partnerAgeMin: 16, partnerAgeMax: 40, distanceMiles: 40 }),
    });
    await saveAtTheEnd();
    expect(saveWaitlist).toHaveBeenCalledWith('wait@example.com', {
      name: 'Robin',
      gender: 'female',
      desiredPartner: 'male',
      distanceMiles: 40,
      interests: ['Hiking', 'Coffee', 'Jazz'],
      birthDate: '1997-03-14',
      partnerAgeMin: 18,
      partnerAgeMax: 40,
      lookingFor: 'serious',
    });
    expect(Object.keys(saveWaitlist.mock.calls[0][1])[0]).toBe('name');
    expect(save).not.toHaveBeenCalled();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('sends an empty address when the waitlist form has none', async () => {
    await renderForm({ mode: 'waitlist', initial: makeProfile() });
    await saveAtTheEnd();
    expect(saveWaitlist.mock.calls[0][0]).toBe('');
  });

  it('leaves for the banned screen when the account was deactivated, without a message', async () => {
    save.mockRejectedValue(new ApiError('Your account has been deactivated.', 'account_deactivated', 403));
    const { onSaved } = await renderForm(member());
    await saveAtTheEnd();
    await act(async () => {});
    expect(testRouter.replace).toHaveBeenCalledWith('/banned');
    expect(screen.queryByText('Your account has been deactivated.')).toBeNull();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('shows the fallback for a failure without a message', async () => {
    saveWaitlist.mockRejectedValue(new ApiError(''));
    await renderForm({ mode: 'waitlist', initial: makeProfile() });
    await saveAtTheEnd();
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
  });
});

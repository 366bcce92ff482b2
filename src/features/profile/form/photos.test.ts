import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { choosePhoto, pickPhoto, placePhoto, type FormPhoto } from './photos';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const requestAccess = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** The device's image work: a rendered image that saves to `savedUri`, or a file it cannot read. */
function manipulatorAnswers(savedUri: string | Error) {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: savedUri as string, width: 2048, height: 1536 })),
    release: jest.fn(),
  };
  const context = {
    renderAsync: jest.fn(async () => {
      if (savedUri instanceof Error) throw savedUri;
      return image;
    }),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as never);
  return { context, image };
}

beforeEach(() => jest.clearAllMocks());

const stored = (id: number): FormPhoto => ({ id, url: `https://photos.test/${id}.jpg` });
const picked = (name: string): FormPhoto => ({
  file: { uri: `file:///${name}.jpg`, mimeType: 'image/jpeg' },
  url: `file:///${name}.jpg`,
});

describe('pickPhoto', () => {
  it.each([
    ['image/jpg', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/heic', 'image/heic'],
    ['image/webp', 'image/webp'],
  ])('takes a photo of type %s as %s', async (mimeType, sent) => {
    launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:photo', mimeType }] } as never);
    await expect(pickPhoto()).resolves.toEqual({
      photo: { file: { uri: 'blob:photo', mimeType: sent }, url: 'blob:photo' },
    });
    expect(launchPicker).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.9 });
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['empty', { canceled: false, assets: [] }],
  ])('changes nothing when the picker is %s', async (_case, answer) => {
    launchPicker.mockResolvedValue(answer as never);
    await expect(pickPhoto()).resolves.toBeUndefined();
  });

  it.each(['image/gif', 'image/svg+xml', 'video/mp4', 'text/plain'])(
    'turns a file of type %s away with the kinds it takes',
    async (mimeType) => {
      launchPicker.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:file', mimeType }] } as never);
      await expect(pickPhoto()).resolves.toEqual({ error: 'Choose a photo: JPEG, PNG, HEIC or WebP.' });
    },
  );

  it('turns away, without throwing, a file the picker itself refuses', async () => {
    // What the browser's picker does with a text file chosen through "All files".
    launchPicker.mockRejectedValue(
      new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
    );
    await expect(pickPhoto()).resolves.toEqual({ error: 'Choose a photo: JPEG, PNG, HEIC or WebP.' });
  });

  it('opens the system picker without asking for the library first', async () => {
    launchPicker.mockResolvedValue({ canceled: true, assets: null } as never);
    await pickPhoto();
    expect(launchPicker).toHaveBeenCalledTimes(1);
    expect(requestAccess).not.toHaveBeenCalled();
  });
});

describe('choosePhoto', () => {
  beforeEach(() => requestAccess.mockResolvedValue({ granted: true } as never));

  it('makes the picked photo small on the device and takes the small copy as a JPEG', async () => {
    launchPicker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:big', mimeType: 'image/png' }],
    } as never);
    const { context, image } = manipulatorAnswers('blob:small');
    await expect(choosePhoto()).resolves.toEqual({
      photo: { file: { uri: 'blob:small', mimeType: 'image/jpeg' }, url: 'blob:small' },
    });
    expect(manipulate).toHaveBeenCalledWith('blob:big', { maxWidth: 2048, maxHeight: 2048 });
    expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.85 });
    expect([context.release, image.release].map((release) => release.mock.calls.length)).toEqual([1, 1]);
  });

  it('turns away a file that cannot be read as an image', async () => {
    launchPicker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:broken', mimeType: 'image/jpeg' }],
    } as never);
    const { context } = manipulatorAnswers(new Error('Failed to load the image.'));
    await expect(choosePhoto()).resolves.toEqual({ error: 'Choose a photo: JPEG, PNG, HEIC or WebP.' });
    expect(context.release).toHaveBeenCalled();
  });

  it.each([
    ['a cancelled picker', { canceled: true, assets: null }, undefined],
    [
      'a file of another type',
      { canceled: false, assets: [{ uri: 'blob:gif', mimeType: 'image/gif' }] },
      { error: 'Choose a photo: JPEG, PNG, HEIC or WebP.' },
    ],
  ])('leaves %s to the picker’s answer', async (_case, answer, expected) => {
    launchPicker.mockResolvedValue(answer as never);
    await expect(choosePhoto()).resolves.toEqual(expected);
    expect(manipulate).not.toHaveBeenCalled();
  });
});

describe('placePhoto', () => {
  const three = [stored(1), stored(2), stored(3)];
  const fresh = picked('new');

  it.each<[string, readonly FormPhoto[], number | undefined, readonly FormPhoto[]]>([
    ['replaces the photo in a filled cell', three, 1, [stored(1), fresh, stored(3)]],
    ['adds to the end from an empty cell', three, 4, [...three, fresh]],
    ['adds to the end without a cell', three, undefined, [...three, fresh]],
  ])('%s', (_case, photos, index, expected) => {
    expect(placePhoto(photos, index, fresh)).toEqual({ photos: expected });
  });

  it('leaves a full list as it is', () => {
    const six = [1, 2, 3, 4, 5, 6].map(stored);
    expect(placePhoto(six, 6, fresh)).toEqual({ photos: six, error: 'You can upload up to 6 photos.' });
  });

  it('replaces any of eight stored photos', () => {
    const eight = [1, 2, 3, 4, 5, 6, 7, 8].map(stored);
    expect(placePhoto(eight, 5, fresh).photos).toHaveLength(8);
  });
});

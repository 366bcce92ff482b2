import * as ImagePicker from 'expo-image-picker';

import { ApiError, uploadProfilePhoto } from '../../../service';
import { pickPhoto, placePhoto, uploadNewPhotos, type FormPhoto } from './photos';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('../../../service', () => ({
  ...jest.requireActual('../../../service'),
  uploadProfilePhoto: jest.fn(),
}));

const requestAccess = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const upload = jest.mocked(uploadProfilePhoto);

beforeEach(() => jest.clearAllMocks());

const stored = (id: number): FormPhoto => ({ id, url: `https://photos.test/${id}.jpg` });
const picked = (name: string): FormPhoto => ({
  file: { uri: `file:///${name}.jpg`, mimeType: 'image/jpeg' },
  url: `file:///${name}.jpg`,
});

describe('pickPhoto', () => {
  beforeEach(() => requestAccess.mockResolvedValue({ granted: true } as never));

  it.each([
    ['image/jpg', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    ['image/png', 'image/png'],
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

  it('asks for access before it opens the library', async () => {
    requestAccess.mockResolvedValue({ granted: false } as never);
    await expect(pickPhoto()).resolves.toEqual({ error: 'Allow photo access to add profile pictures.' });
    expect(launchPicker).not.toHaveBeenCalled();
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

describe('uploadNewPhotos', () => {
  it('uploads the new photos one after another and yields every id in list order', async () => {
    upload.mockResolvedValueOnce({ id: 21, url: 'https://photos.test/21.jpg' });
    upload.mockResolvedValueOnce({ id: 22, url: 'https://photos.test/22.jpg' });
    const onStored = jest.fn();
    const ids = await uploadNewPhotos(
      [picked('a'), stored(5), { url: 'nothing' }, picked('b')],
      'tok',
      onStored,
    );
    expect(ids).toEqual([21, 5, 22]);
    expect(upload.mock.calls).toEqual([
      ['tok', 'file:///a.jpg', 'image/jpeg'],
      ['tok', 'file:///b.jpg', 'image/jpeg'],
    ]);
    expect(onStored).toHaveBeenCalledTimes(2);
  });

  it('stops at a failed upload, with the earlier uploads already reported', async () => {
    const first = picked('a');
    upload.mockResolvedValueOnce({ id: 21, url: 'https://photos.test/21.jpg' });
    upload.mockRejectedValueOnce(new ApiError('Upload failed'));
    const onStored = jest.fn();
    await expect(uploadNewPhotos([first, picked('b'), picked('c')], 'tok', onStored)).rejects.toThrow(
      'Upload failed',
    );
    expect(onStored.mock.calls).toEqual([[first, { id: 21, url: 'https://photos.test/21.jpg' }]]);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

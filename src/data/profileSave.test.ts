import { ApiError, saveProfile, uploadProfilePhoto } from '../service';
import { makeProfile, makeProfileFields } from '../testSupport/fixtures';
import { memberApiFor } from './memberApi';
import { saveProfileWithPhotos, uploadNewPhotos, type PhotoToSave } from './profileSave';

jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  saveProfile: jest.fn(),
  uploadProfilePhoto: jest.fn(),
}));

const save = jest.mocked(saveProfile);
const upload = jest.mocked(uploadProfilePhoto);

const record = makeProfileFields();
const api = memberApiFor({ token: 'tok', email: 'ana@example.com' });
type Photo = PhotoToSave & { url: string };
const stored = (id: number): Photo => ({ id, url: `https://photos.test/${id}.jpg` });
const picked = (name: string): Photo => ({
  file: { uri: `file:///${name}.jpg`, mimeType: 'image/jpeg' },
  url: `file:///${name}.jpg`,
});

beforeEach(() => {
  jest.clearAllMocks();
  save.mockImplementation(async (_token, fields) => makeProfile({ name: fields.name, images: [] }));
  let nextId = 30;
  upload.mockImplementation(async () => {
    nextId += 1;
    return { id: nextId, url: `https://photos.test/${nextId}.jpg` };
  });
});

describe('saveProfileWithPhotos', () => {
  it.each<[string, readonly Photo[], boolean, (readonly number[] | undefined)[]]>([
    ['no photos and none before: the fields alone', [], false, [undefined]],
    ['every photo removed: an empty image list', [], true, [undefined, []]],
    ['stored photos only: their ids in order', [stored(12), stored(11)], false, [undefined, [12, 11]]],
    [
      'new photos between stored ones: uploaded in place',
      [picked('a'), stored(5), picked('b')],
      true,
      [undefined, [31, 5, 32]],
    ],
  ])('%s', async (_case, photos, hadImages, imagesSent) => {
    await saveProfileWithPhotos({ api, record, photos, hadImages });
    expect(save.mock.calls.map(([, fields]) => fields.images)).toEqual(imagesSent);
    expect(save.mock.calls.every(([token, fields]) => token === 'tok' && fields.name === record.name)).toBe(
      true,
    );
  });

  it('saves the fields before it uploads, and yields the profile of the last save', async () => {
    const order: string[] = [];
    save.mockImplementation(async (_token, fields) => {
      order.push(fields.images ? 'save with images' : 'save fields');
      return makeProfile({ id: fields.images ? 2 : 1 });
    });
    upload.mockImplementation(async (_token, uri) => {
      order.push(`upload ${uri}`);
      return { id: 40, url: 'https://photos.test/40.jpg' };
    });
    const profile = await saveProfileWithPhotos({ api, record, photos: [picked('a')] });
    expect(order).toEqual(['save fields', 'upload file:///a.jpg', 'save with images']);
    expect(profile.id).toBe(2);
  });

  it('reports each upload as it lands and stops at a failed one, without the second save', async () => {
    const first = picked('a');
    upload.mockResolvedValueOnce({ id: 21, url: 'https://photos.test/21.jpg' });
    upload.mockRejectedValueOnce(new ApiError('Upload failed'));
    const onPhotoStored = jest.fn();
    await expect(
      saveProfileWithPhotos({ api, record, photos: [first, picked('b')], onPhotoStored }),
    ).rejects.toThrow('Upload failed');
    expect(onPhotoStored.mock.calls).toEqual([[first, { id: 21, url: 'https://photos.test/21.jpg' }]]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('uploads nothing when the first save fails', async () => {
    save.mockRejectedValueOnce(new ApiError('Name is required'));
    await expect(saveProfileWithPhotos({ api, record, photos: [picked('a')] })).rejects.toThrow(
      'Name is required',
    );
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('uploadNewPhotos', () => {
  it('uploads the new photos one after another and yields every id in list order', async () => {
    upload.mockResolvedValueOnce({ id: 21, url: 'https://photos.test/21.jpg' });
    upload.mockResolvedValueOnce({ id: 22, url: 'https://photos.test/22.jpg' });
    const onStored = jest.fn();
    const ids = await uploadNewPhotos(
      [picked('a'), stored(5), { url: 'nothing' }, picked('b')],
      api,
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
    await expect(uploadNewPhotos([first, picked('b'), picked('c')], api, onStored)).rejects.toThrow(
      'Upload failed',
    );
    expect(onStored.mock.calls).toEqual([[first, { id: 21, url: 'https://photos.test/21.jpg' }]]);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});

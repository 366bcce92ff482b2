/*
 * Checks the order and content of the service calls made by saveProfileWithPhotos. Only the two
 * network calls are mocked, so the real upload helper runs between them and the tests read its
 * effect from what the mocks received. The cases cover which image lists are sent, the sequence of
 * save, upload and second save, and what still happens after either kind of call fails.
 */
import { ApiError, saveProfile, uploadProfilePhoto } from '../../../service';
import { makeProfile, makeProfileFields } from '../../../testSupport/fixtures';
import type { FormPhoto } from './photos';
import { saveProfileWithPhotos } from './saveProfileWithPhotos';

// Everything but the two calls stays real, so the ApiError thrown in the failure cases is the
// service's own class.
jest.mock('../../../service', () => ({
  ...jest.requireActual('../../../service'),
  saveProfile: jest.fn(),
  uploadProfilePhoto: jest.fn(),
}));

const save = jest.mocked(saveProfile);
const upload = jest.mocked(uploadProfilePhoto);

const record = makeProfileFields();
const stored = (id: number): FormPhoto => ({ id, url: `https://photos.test/${id}.jpg` });
/**
 * No id and a file to send: this is what marks a photo as new, where a stored one has an id and no
 * file.
 */
const picked = (name: string): FormPhoto => ({
  file: { uri: `file:///${name}.jpg`, mimeType: 'image/jpeg' },
  url: `file:///${name}.jpg`,
});

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so both defaults are installed again
  // below; otherwise one test's override would leak into the next.
  jest.clearAllMocks();
  save.mockImplementation(async (_token, fields) => makeProfile({ name: fields.name, images: [] }));
  // Restarts at 30 for each test, so the first upload gets id 31 and the second 32, as the table
  // expects.
  let nextId = 30;
  upload.mockImplementation(async () => {
    nextId += 1;
    return { id: nextId, url: `https://photos.test/${nextId}.jpg` };
  });
});

describe('saveProfileWithPhotos', () => {
  // Each row lists the images value of every save in order. The leading undefined is the first
  // save, which carries fields only; a missing second entry means no second save was made.
  it.each<[string, readonly FormPhoto[], boolean, (readonly number[] | undefined)[]]>([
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
    await saveProfileWithPhotos({ token: 'tok', record, photos, hadImages });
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
    const profile = await saveProfileWithPhotos({ token: 'tok', record, photos: [picked('a')] });
    expect(order).toEqual(['save fields', 'upload file:///a.jpg', 'save with images']);
    expect(profile.id).toBe(2);
  });

  it('reports each upload as it lands and stops at a failed one, without the second save', async () => {
    const first = picked('a');
    upload.mockResolvedValueOnce({ id: 21, url: 'https://photos.test/21.jpg' });
    // The first upload succeeds and the second rejects, so one photo has been reported by the time
    // the whole call fails.
    upload.mockRejectedValueOnce(new ApiError('Upload failed'));
    const onPhotoStored = jest.fn();
    await expect(
      saveProfileWithPhotos({ token: 'tok', record, photos: [first, picked('b')], onPhotoStored }),
    ).rejects.toThrow('Upload failed');
    expect(onPhotoStored.mock.calls).toEqual([[first, { id: 21, url: 'https://photos.test/21.jpg' }]]);
    // Only the fields save ran: the image list is never sent when an upload is missing from it.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('uploads nothing when the first save fails', async () => {
    save.mockRejectedValueOnce(new ApiError('Name is required'));
    await expect(saveProfileWithPhotos({ token: 'tok', record, photos: [picked('a')] })).rejects.toThrow(
      'Name is required',
    );
    expect(upload).not.toHaveBeenCalled();
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { SESSION_KEY } from '../store/keys';
import { getSession } from '../store/session';
import { learnSessionUserId, sameUser } from './sessionUserId';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('learnSessionUserId', () => {
  it.each([
    [
      'a session without an account id',
      { token: 't', email: 'a@b.co' },
      { token: 't', email: 'a@b.co', userId: 9 },
    ],
    [
      'a session with an empty account id',
      { token: 't', email: 'a@b.co', userId: '' },
      { token: 't', email: 'a@b.co', userId: 9 },
    ],
    [
      'a session that knows its id already',
      { token: 't', email: 'a@b.co', userId: 4 },
      { token: 't', email: 'a@b.co', userId: 4 },
    ],
  ])('%s', async (_, stored, expected) => {
    await AsyncStorage.setItem(SESSION_KEY, JSON.stringify(stored));
    await learnSessionUserId(9);
    await expect(getSession()).resolves.toEqual(expected);
  });

  it('stores nothing when signed out, and never raises on a failing store', async () => {
    await learnSessionUserId(9);
    expect(await AsyncStorage.getItem(SESSION_KEY)).toBeNull();
    await AsyncStorage.setItem(SESSION_KEY, JSON.stringify({ token: 't', email: 'a@b.co' }));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(learnSessionUserId(9)).resolves.toBeUndefined();
  });
});

it.each([
  [7, 7, true],
  [7, '7', true],
  [7, 8, false],
  [undefined, undefined, false],
  ['', '', false],
])('sameUser(%p, %p) is %p', (a, b, same) => {
  expect(sameUser(a, b)).toBe(same);
});

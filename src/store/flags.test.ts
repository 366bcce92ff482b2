/*
 * Runs the unopened-match list and the ratings-saved flag against device storage, checking both
 * the values read back and the raw text stored. Texts are put in storage directly where a damaged
 * copy is needed, and storage calls are made to reject where a failure is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  RATINGS_SAVED_KEY,
  UNOPENED_MATCHES_KEY,
  markRatingsSavedOnDevice,
  readRatingsSaved,
  readUnopenedMatches,
  saveUnopenedMatches,
} from '.';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

// Ids are filtered, not converted: from `[4,"9",null,2.5,7]` the text "9" goes although it looks
// like an id, and 2.5 goes as no whole number, leaving `[4, 7]`.
it.each<[string, string | null, number[]]>([
  ['nothing stored', null, []],
  ['broken JSON', '[4,', []],
  ['a record', '{"4":true}', []],
  ['a list of ids', '[4,9]', [4, 9]],
  ['ids among things that are none', '[4,"9",null,2.5,7]', [4, 7]],
])('the unopened matches from %s', async (_, stored, expected) => {
  if (stored !== null) await AsyncStorage.setItem(UNOPENED_MATCHES_KEY, stored);
  await expect(readUnopenedMatches()).resolves.toEqual(expected);
});

it('stores the unopened matches as a list and removes the key once none is left', async () => {
  await saveUnopenedMatches([9, 4]);
  expect(await AsyncStorage.getItem(UNOPENED_MATCHES_KEY)).toBe('[9,4]');
  await saveUnopenedMatches([]);
  expect(await AsyncStorage.getItem(UNOPENED_MATCHES_KEY)).toBeNull();
});

it('counts a batch as saved only once the device says so, and never raises', async () => {
  await expect(readRatingsSaved()).resolves.toBe(false);
  await markRatingsSavedOnDevice();
  expect(await AsyncStorage.getItem(RATINGS_SAVED_KEY)).toBe('true');
  await expect(readRatingsSaved()).resolves.toBe(true);

  // The flag is stored by now, so false here can come only from the rejected read.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await expect(readRatingsSaved()).resolves.toBe(false);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await expect(saveUnopenedMatches([1])).resolves.toBeUndefined();
});

import { distanceLine, nameAndAge, photoLabelFor, spokenDistanceLine } from './profileLines';

describe('profile lines', () => {
  it.each([
    [{ name: 'Jo Rivera', age: 31 }, 'Jo Rivera, 31'],
    [{ name: 'Jo Rivera', age: null }, 'Jo Rivera'],
    [{ name: 'Jo Rivera' }, 'Jo Rivera'],
    [{ name: 'Jo', age: 0 }, 'Jo, 0'],
    // Drawn bare, "Henry\u202E, 61" reads "Henry16 ,": the age stays after the name only when isolated.
    [{ name: 'Henry\u202E', age: 61 }, '\u200E\u2068Henry\u2069, 61'],
    [{ name: 'Ana\u2069\u202E', age: 40 }, '\u200E\u2068Ana\u2069, 40'],
    [{ name: 'דוד כהן', age: 30 }, '\u200E\u2068דוד כהן\u2069, 30'],
    [{ name: 'محمد', age: 27 }, '\u200E\u2068محمد\u2069, 27'],
  ])('names %j as %j', (profile, expected) => {
    expect(nameAndAge(profile)).toBe(expected);
  });

  it.each([
    [2.5, 'Austin', 'TX', '3 mi away · Austin, TX'],
    [2.4, 'Austin', 'TX', '2 mi away · Austin, TX'],
    [0.49, 'Austin', 'TX', '0 mi away · Austin, TX'],
    [11.5, 'Austin', null, '12 mi away'],
    [7, null, 'TX', '7 mi away'],
    [7, '', 'TX', '7 mi away'],
    [7, 'Austin', '', '7 mi away'],
    [7, undefined, undefined, '7 mi away'],
    [7, 'Austin\u202E', 'TX', '7 mi away · \u200E\u2068Austin\u2069, TX'],
    [7, 'תל אביב', 'TX', '7 mi away · \u200E\u2068תל אביב\u2069, TX'],
  ])('places %d miles, city %j, state %j as %j', (distanceMiles, city, state, expected) => {
    expect(distanceLine({ distanceMiles, city, state })).toBe(expected);
  });

  it.each([
    [1, 'Austin', '1 mile away · Austin, TX'],
    [1.4, null, '1 mile away'],
    [0.4, null, '0 miles away'],
    [2.5, 'Austin', '3 miles away · Austin, TX'],
  ])('reads %d miles (city %j) as %j', (distanceMiles, city, expected) => {
    expect(spokenDistanceLine({ distanceMiles, city, state: 'TX' })).toBe(expected);
  });

  it('labels photos from 1', () => {
    expect([1, 2].map(photoLabelFor('Jo Rivera'))).toEqual(['Jo Rivera photo 1', 'Jo Rivera photo 2']);
  });
});

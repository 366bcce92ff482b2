import { distanceLine, nameAndAge, photoLabelFor } from './profileLines';

describe('profile lines', () => {
  it.each([
    [{ name: 'Jo Rivera', age: 31 }, 'Jo Rivera, 31'],
    [{ name: 'Jo Rivera', age: null }, 'Jo Rivera'],
    [{ name: 'Jo Rivera' }, 'Jo Rivera'],
    [{ name: 'Jo', age: 0 }, 'Jo, 0'],
  ])('names %p as "%s"', (profile, expected) => {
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
  ])('places %d miles, city %p, state %p as "%s"', (distanceMiles, city, state, expected) => {
    expect(distanceLine({ distanceMiles, city, state })).toBe(expected);
  });

  it('labels photos from 1', () => {
    expect([1, 2].map(photoLabelFor('Jo Rivera'))).toEqual(['Jo Rivera photo 1', 'Jo Rivera photo 2']);
  });
});

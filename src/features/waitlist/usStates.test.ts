/*
 * Checks the state table's size, codes and order, and the lookup of names by code.
 */
import { US_STATES, stateName } from './usStates';

it('lists the 50 states and the District of Columbia by name, with unique codes', () => {
  expect(US_STATES).toHaveLength(51);
  expect(new Set(US_STATES.map((state) => state.code)).size).toBe(51);
  const names = US_STATES.map((state) => state.name);
  expect(names.slice(7, 10)).toEqual(['Delaware', 'District of Columbia', 'Florida']);
  // The spread copies the names first: sort works in place, so without it the array would be
  // compared with itself.
  expect([...names].sort()).toEqual(names);
});

// Unknown, lower-case and empty codes are expected back unchanged.
it.each([
  ['TX', 'Texas'],
  ['DC', 'District of Columbia'],
  ['WY', 'Wyoming'],
  ['ZZ', 'ZZ'],
  ['tx', 'tx'],
  ['', ''],
])('stateName(%p) is %p', (code, name) => {
  expect(stateName(code)).toBe(name);
});

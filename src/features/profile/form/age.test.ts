import { clampAge, computeAge, digitsValue, formatDay, leadingNumber, parseDay } from './age';

const TODAY = new Date(2026, 2, 1); // 1 March 2026, local time

describe('computeAge', () => {
  it.each([
    ['the 18th birthday today', '2008-03-01', 18],
    ['the 18th birthday tomorrow', '2008-03-02', 17],
    ['a birthday earlier in the month', '1990-03-01', 36],
    ['a birthday in a later month', '1990-04-01', 35],
    ['29 February in a common year, on 1 March', '2008-02-29', 18],
    ['pieces that are not numbers after the year', '2000-xx-yy', 26],
  ])('%s', (_case, birthDate, age) => {
    expect(computeAge(birthDate, TODAY)).toBe(age);
  });

  it.each(['', '2000-01', 'abcd-01-01', '2000-01-01-01'])('has no age for %j', (birthDate) => {
    expect(computeAge(birthDate, TODAY)).toBeUndefined();
  });
});

it.each([
  [5, 18],
  [18, 18],
  [44, 44],
  [70, 70],
  [99, 70],
])('clampAge(%d) is %d', (n, clamped) => {
  expect(clampAge(n)).toBe(clamped);
});

it.each([
  ['4a0', 40, 4],
  ['', undefined, undefined],
  ['x25', 25, undefined],
  ['25 mi', 25, 25],
])('reads %j as digits %j and as a leading number %j', (text, digits, leading) => {
  expect(digitsValue(text)).toBe(digits);
  expect(leadingNumber(text)).toBe(leading);
});

it('writes and reads a local day as "YYYY-MM-DD"', () => {
  expect(formatDay(new Date(1995, 5, 7))).toBe('1995-06-07');
  expect(parseDay('1995-06-07')).toEqual(new Date(1995, 5, 7));
  expect(parseDay('1995-6-7')).toBeUndefined();
});

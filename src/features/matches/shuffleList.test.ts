import { shuffleList } from './shuffleList';

/** Yields the given numbers in turn. */
const sequence = (...values: number[]) => {
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

describe('shuffleList', () => {
  it.each([
    // i = 3, 2, 1 pick j = floor(r × (i + 1))
    ['every pick the last element (nothing moves)', [0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
    ['every pick the first element', [0, 0, 0], ['b', 'c', 'd', 'a']],
    ['a reversal', [0, 0.34, 0.99], ['d', 'c', 'b', 'a']],
    ['a mixed run', [0.5, 0.1, 0.9], ['d', 'b', 'a', 'c']],
  ])('follows the random source: %s', (_, values, expected) => {
    expect(shuffleList(['a', 'b', 'c', 'd'], sequence(...values))).toEqual(expected);
  });

  it('asks the random source length − 1 times', () => {
    const random = jest.fn(() => 0.5);
    shuffleList([1, 2, 3, 4, 5], random);
    expect(random).toHaveBeenCalledTimes(4);
  });

  it.each([[[]], [[7]]])('gives a list of %p back as a new, equal list', (list: number[]) => {
    const random = jest.fn(() => 0.5);
    const result = shuffleList(list, random);
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
    expect(random).not.toHaveBeenCalled();
  });

  it('leaves the given list untouched and keeps every element', () => {
    const list = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const result = shuffleList(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...result].sort((a, b) => a - b)).toEqual([...list]);
  });
});

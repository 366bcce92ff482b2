import { makeMatchProfile } from '../../testSupport/fixtures';
import { progressFor } from './progress';

const batch = [1, 2, 3, 4].map((id) => makeMatchProfile({ id }));

it.each([
  ['nothing kept', undefined, { order: [1, 2, 3, 4], ratings: {}, index: 0 }],
  [
    'numbers for this batch, in a shuffled order',
    { order: [3, 1, 4, 2], ratings: { 3: 9, 1: 2 } },
    { order: [3, 1, 4, 2], ratings: { 3: 9, 1: 2 }, index: 2 },
  ],
  [
    'numbers for another batch',
    { order: [1, 2, 3, 9], ratings: { 1: 5 } },
    { order: [1, 2, 3, 4], ratings: {}, index: 0 },
  ],
  [
    'numbers for a part of this batch only',
    { order: [1, 2], ratings: { 1: 5 } },
    { order: [1, 2, 3, 4], ratings: {}, index: 0 },
  ],
  [
    'every card rated, the submission never sent: the last card again',
    { order: [1, 2, 3, 4], ratings: { 1: 1, 2: 2, 3: 3, 4: 4 } },
    { order: [1, 2, 3, 4], ratings: { 1: 1, 2: 2, 3: 3 }, index: 3 },
  ],
])('%s', (_, stored, expected) => {
  expect(progressFor(batch, stored)).toEqual({ ...expected, photoIndex: 0 });
});

it('starts an empty batch from nothing, whatever is kept', () => {
  expect(progressFor([], { order: [], ratings: {} })).toEqual({
    order: [],
    ratings: {},
    index: 0,
    photoIndex: 0,
  });
});

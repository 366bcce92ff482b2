import { lookAlike } from './FirstScreenRows';

const JOINER = '\u2060';

it.each([
  ['a word', 'Coffee', `C${JOINER}o${JOINER}f${JOINER}f${JOINER}e${JOINER}e`],
  ['spaces left as they are', 'a b', 'a b'],
  ['an emoji kept whole', 'ok 👍🏽', `o${JOINER}k 👍🏽`],
  ['an accent kept on its letter', 'Café', `C${JOINER}a${JOINER}f${JOINER}é`],
])('%s', (_, text, copy) => {
  expect(lookAlike(text)).toBe(copy);
  expect(lookAlike(text).replaceAll(JOINER, '')).toBe(text);
});

it('is not found by a search for the words it shows', () => {
  expect(lookAlike('Same time tomorrow?').includes('time')).toBe(false);
});

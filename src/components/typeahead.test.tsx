/*
 * Tests the matching rule first, through a table of start index, typed text and expected index,
 * then the hook that gathers key presses into one search. The hook tests run on fake timers, so
 * the pause between letters is exact. Their `current` and `onMatch` callbacks share one index, so
 * a match becomes the starting point of the next key.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TYPEAHEAD_PAUSE_MS, typeaheadMatch, useTypeahead } from './typeahead';

/**
 * Order matters, as the table expects indexes into this list: names with N fill 0 to 4, so "n"
 * from 4 passes Ohio and Texas before it wraps to 0.
 */
const STATES = ['Nebraska', 'Nevada', 'New Hampshire', 'New York', 'North Dakota', 'Ohio', 'Texas'];

describe('typeaheadMatch', () => {
  it.each([
    ['one letter from nowhere', -1, 'n', 0],
    ['one letter steps past the current item', 0, 'n', 1],
    ['the same letter repeated steps on as well', 1, 'nn', 2],
    ['a letter wraps round to the first name with it', 4, 'n', 0],
    ['a capital counts as its letter', -1, 'T', 6],
    ['several letters find the name they begin', -1, 'new', 2],
    ['a growing search stays on the name it found', 2, 'new', 2],
    ['blanks in the names are not needed', -1, 'newy', 3],
    ['blanks typed are ignored too', 0, 'new y', 3],
    ['a search from further on wraps round', 5, 'ne', 0],
  ])('%s', (_, from, typed, expected) => {
    expect(typeaheadMatch(STATES, from, typed)).toBe(expected);
  });

  it.each([
    ['letters no name begins with', 'q'],
    ['nothing searchable', '-'],
  ])('finds nothing for %s', (_, typed) => {
    expect(typeaheadMatch(STATES, 0, typed)).toBeUndefined();
  });
});

describe('useTypeahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function setUp() {
    let current = -1;
    const matches: string[] = [];
    const { result } = await renderHook(() =>
      useTypeahead(
        STATES,
        () => current,
        (index) => {
          // Without this move a later letter would search from -1 again instead of from the item
          // just found.
          current = index;
          matches.push(STATES[index]);
        },
      ),
    );
    const press = (key: string) => result.current(key);
    const type = (letters: string) => [...letters].forEach(press);
    return { press, type, matches };
  }

  // "n" and "ne" stop at Nebraska, "new" moves to New Hampshire, and one millisecond before the
  // text is cleared "newy" still reaches New York.
  it('gathers letters typed in quick succession into one search', async () => {
    const { type, matches } = await setUp();
    type('new');
    await act(async () => void jest.advanceTimersByTime(TYPEAHEAD_PAUSE_MS - 1));
    type('y');
    expect(matches.at(-1)).toBe('New York');
  });

  // Had the text survived the pause, "neo" would match no name and the list would end after two
  // entries.
  it('starts a new search after a pause', async () => {
    const { type, matches } = await setUp();
    type('ne');
    await act(async () => void jest.advanceTimersByTime(TYPEAHEAD_PAUSE_MS));
    type('o');
    expect(matches).toEqual(['Nebraska', 'Nebraska', 'Ohio']);
  });

  // "N" is taken but matches nothing because it joins the earlier "q" into the search "qn".
  it('takes letters, even those that find nothing, and leaves other keys to the page', async () => {
    const { press, matches } = await setUp();
    expect(['q', 'N', ' ', 'Enter', 'ArrowDown', 'Tab', '-'].map(press)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(matches).toEqual([]);
  });
});

/*
 * Covers the two steps from conversation lists to a celebration: finding the conversations that
 * are new, then turning them into people with a photo and its focal point. Both are plain
 * functions, so the fixtures need no rendering or service.
 */
import type { Conversation } from '../../service';
import { makeConversation, makeMatchProfile } from '../../testSupport/fixtures';
import { matchPeople, newMatchesBetween } from './newMatches';

/**
 * Four conversations that differ by id, which is what the comparison goes by; the renamed ben
 * below still counts as known.
 */
const [ana, ben, cleo, dev] = [1, 2, 3, 4].map((id) => makeConversation({ id }));

it.each<[string, Conversation[] | undefined, Conversation[], Conversation[]]>([
  ['no list from before', undefined, [ana, ben], []],
  ['the same list', [ana, ben], [ana, ben], []],
  [
    'the same list in another order, one renamed',
    [ana, ben],
    [{ ...ben, otherUser: { name: 'B' } }, ana],
    [],
  ],
  ['one new, listed first', [ana, ben], [cleo, ana, ben], [cleo]],
  ['one new where the list was empty', [], [cleo], [cleo]],
  ['several new, in the order of the list after', [ana], [dev, ana, cleo], [dev, cleo]],
  ['a removed one', [ana, ben], [ben], []],
  ['a removed one and a new one', [ana, ben], [cleo, ben], [cleo]],
  ['an empty list after', [ana], [], []],
])('%s', (_, before, after, expected) => {
  expect(newMatchesBetween(before, after)).toEqual(expected);
});

describe('matchPeople', () => {
  // Photos and focal points pair up by position, so w2.jpg, at index 1, takes 0.7.
  const walter = makeMatchProfile({
    id: 41,
    images: ['https://p.test/w1.jpg', 'https://p.test/w2.jpg'],
    imageFocals: [0.2, 0.7],
  });
  // The profile id defaults to the one in the batch. Passing 77 breaks that link, so even w1.jpg,
  // a photo the batch does hold, gets no focal point.
  const match = (image: string | null, profileId: number | null = 41) =>
    makeConversation({ id: 9, otherUser: { name: 'Walter', image, profileId } });

  it.each<[string, Conversation, number | null | undefined]>([
    ['the photo found in the batch takes its focal point', match('https://p.test/w2.jpg'), 0.7],
    ['a photo the batch does not show is centred', match('https://p.test/other.jpg'), undefined],
    ['someone outside the batch is centred', match('https://p.test/w1.jpg', 77), undefined],
    ['without a photo there is nothing to place', match(null), undefined],
  ])('%s', (_, conversation, focal) => {
    expect(matchPeople([conversation], [walter])[0].focal).toBe(focal);
  });

  it('keeps each match’s id, name and photo, an empty photo counting as none', () => {
    // No batch is given here, so neither match has a focal point, while the id, name and photo
    // still come through.
    expect(matchPeople([match(''), match('https://p.test/w1.jpg')], undefined)).toEqual([
      { id: 9, name: 'Walter', photo: undefined, focal: undefined },
      { id: 9, name: 'Walter', photo: 'https://p.test/w1.jpg', focal: undefined },
    ]);
  });
});

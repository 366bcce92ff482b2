import type { Conversation } from '../../service';
import { makeConversation } from '../../testSupport/fixtures';
import { newMatchesBetween } from './newMatches';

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

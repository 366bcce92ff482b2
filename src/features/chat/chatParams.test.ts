import { makeConversation } from '../../testSupport/fixtures';
import { conversationIdOf, readChatParams, withWhom } from './chatParams';

it.each([
  ['5', 5],
  ['1234', 1234],
  ['abc', undefined],
  ['%00', undefined],
  ['0x1', undefined],
  ['05', undefined],
  ['1e3', undefined],
  ['-1', undefined],
  ['0', undefined],
  ['', undefined],
  ['99999999999999999999', undefined],
])('the address "%s" names conversation %p', (text, id) => {
  expect(conversationIdOf(text)).toBe(id);
});

it('takes who it is with from the conversation record over the address, and the address only without one', () => {
  const params = readChatParams({
    id: '5',
    name: 'Razir Safety Team',
    profileId: '9',
    image: 'https://elsewhere.test/x.jpg',
  });
  const record = makeConversation({ id: 5, otherUser: { name: 'Sofia', profileId: 31, image: null } });
  expect(withWhom(record, params)).toEqual({ name: 'Sofia', profileId: 31, image: undefined });
  expect(withWhom(undefined, params)).toEqual({
    name: 'Razir Safety Team',
    profileId: 9,
    image: 'https://elsewhere.test/x.jpg',
  });
});

/*
 * Checks how the chat's address is read: which texts count as a conversation id, which photos are
 * kept, and that a known record outranks the address.
 */
import { makeConversation } from '../../testSupport/fixtures';
import { conversationIdOf, readChatParams, withWhom } from './chatParams';

// The last row is all digits and passes the pattern, but becomes 1e20, beyond the safe integers,
// so it is refused.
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

/**
 * Passed in explicitly, so the results don't depend on the API_BASE_URL in settings.
 */
const SERVICE = 'https://api.razir.app';

describe("the address's photo is drawn only from the service's own origin", () => {
  // Whole origins are compared, so a longer host or an added :8443 differs. With an @ the pattern
  // finds no /, ?, # or end after the host, so no origin is read at all.
  it.each<[string, string, boolean]>([
    ['a photo of the service', 'https://api.razir.app/photos/ab12.jpg', true],
    ['the same origin in capitals', 'HTTPS://API.RAZIR.APP/photos/ab12.jpg', true],
    ['another host', 'https://tracker.example/pixel.gif', false],
    ['a host that only starts like the service', 'https://api.razir.app.evil.example/x.jpg', false],
    ['credentials before another host', 'https://api.razir.app@evil.example/x.jpg', false],
    ['another scheme', 'http://api.razir.app/photos/ab12.jpg', false],
    ['another port', 'https://api.razir.app:8443/photos/ab12.jpg', false],
    ['a page-relative path', '/photos/ab12.jpg', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s (%s): %p', (_, image, kept) => {
    expect(readChatParams({ id: '5', image }, SERVICE).image).toBe(kept ? image : undefined);
  });
});

it("a known conversation's record names the person, whatever the address says", () => {
  const params = readChatParams(
    { id: '5', name: 'Razir Safety Team', image: `${SERVICE}/photos/x.jpg`, profileId: '9' },
    SERVICE,
  );
  const record = makeConversation({ id: 5, otherUser: { name: 'Sofia Reyes', profileId: 42 } });
  // The record is taken whole: it has no photo, and the address's photo, though allowed, does not
  // fill the gap.
  expect(withWhom(record, params)).toEqual({ name: 'Sofia Reyes', profileId: 42, image: undefined });
  expect(withWhom(undefined, params)).toEqual({
    name: 'Razir Safety Team',
    profileId: 9,
    image: `${SERVICE}/photos/x.jpg`,
  });
});

/** @jest-environment node */
import {
  ApiError,
  generateReferralCode,
  getConversations,
  getMatches,
  getMessages,
  getProfile,
  getProfileById,
  joinWaitlist,
  requestLoginCode,
  saveProfile,
  saveWaitlistProfile,
  searchCities,
  sendMessage,
  submitRatings,
  submitReport,
  touchActivity,
  unmatchConversation,
  updateDeviceLocation,
  uploadProfilePhoto,
  verifyLoginCode,
} from '.';
import {
  makeConversation,
  makeMatchProfile,
  makeMessage,
  makeProfile,
  makeProfileFields,
} from '../testSupport/fixtures';
import {
  decodeChatMessage,
  decodeChatMessages,
  decodeCities,
  decodeConversations,
  decodeLoginResult,
  decodeMatchProfile,
  decodeMatchProfiles,
  decodeProfile,
  decodeProfileImage,
  decodeUser,
} from './records';
import { type Reply, serveForThisFile } from './testServer';

// babel-jest lifts this call above the imports, so the service modules load with the replaced
// settings. The factory has to fetch its value through `jest.requireActual`, because a hoisted
// factory may not refer to the file's own imports.
jest.mock('../settings', () => jest.requireActual('./testServer').settingsStandIn);
/**
 * `service` sets the next reply through `service.reply`. `failure` takes a reply and a call and
 * hands back what the call raised as a plain object that can be compared key by key.
 */
const { service, failure } = serveForThisFile();

const FIELDS = makeProfileFields();
/**
 * A data: URL is readable by `fetch` without a server, so reading the photo succeeds and the bad
 * reply hits the upload itself.
 */
const PHOTO = 'data:image/png;base64,AAEC';

/** Decoding a record of the declared shape changes nothing; anything else fails to match. */
function decodesAsItself(decode: (value: unknown) => unknown) {
  // This works because the operations return records that have already been through the decoder: a
  // second pass must leave them alone. `toStrictEqual` also notices a key that is present but
  // undefined, which `toEqual` would let through.
  return (value: unknown) => expect(decode(value)).toStrictEqual(value);
}
const isNothing = (value: unknown) => expect(value).toBeUndefined();
const isFlag = (value: unknown) => expect(typeof value).toBe('boolean');
/**
 * `typeof` covers both permitted cases at once: an absent field gives 'undefined', a present one
 * must give 'string'.
 */
const isOptionalText = (value: unknown) => expect(['undefined', 'string']).toContain(typeof value);

/**
 * A title, the call, and the check for a resolved result. The call is wrapped in a function so
 * that no request leaves before the test has set its reply.
 */
type Operation = [string, () => Promise<unknown>, (result: unknown) => void];

/**
 * This table feeds two blocks below. Its 19 operations meet the 12 replies of `HOSTILE`, which
 * makes 228 tests, so a new operation needs just one row here to be covered.
 */
const OPERATIONS: Operation[] = [
  ['searchCities', () => searchCities('a'), decodesAsItself(decodeCities)],
  [
    'joinWaitlist',
    () => joinWaitlist({ email: 'a@b.co', city: 'Austin', state: 'TX' }),
    (result) =>
      expect(result).toStrictEqual({
        email: 'a@b.co',
        message: expect.any(String),
        alreadySignedUp: expect.any(Boolean),
        referred: expect.any(Boolean),
      }),
  ],
  ['generateReferralCode', () => generateReferralCode('a@b.co'), (code) => expect(code).toMatch(/./)],
  [
    'requestLoginCode',
    () => requestLoginCode('a@b.co'),
    (result) => {
      // The fields are checked one by one because most of them may be absent, so no single literal
      // describes every good result.
      const status = result as Record<string, unknown>;
      expect(status.email).toBe('a@b.co');
      // The flags must be real booleans even when the reply doesn't mention them, as with an empty
      // body.
      [status.onWaitlist, status.active, status.codeSent].forEach(isFlag);
      // `WRONG_CONTENTS` sends city 7, devCode 123456 and token 5. Each has to come out as
      // undefined, not as a number.
      [status.city, status.state, status.devCode, status.token, status.message].forEach(isOptionalText);
      expect(['undefined', 'number']).toContain(typeof status.expiresInMinutes);
      // An absent user is a valid result; a present one must be fully decoded, so the 'str' in
      // `WRONG_CONTENTS` may not get through.
      if (status.user !== undefined) decodesAsItself(decodeUser)(status.user);
    },
  ],
  ['verifyLoginCode', () => verifyLoginCode('a@b.co', '123456'), decodesAsItself(decodeLoginResult)],
  ['saveWaitlistProfile', () => saveWaitlistProfile('a@b.co', FIELDS), decodesAsItself(decodeProfile)],
  ['updateDeviceLocation', () => updateDeviceLocation('t', 1, 2), isNothing],
  ['touchActivity', () => touchActivity('t'), isNothing],
  ['uploadProfilePhoto', () => uploadProfilePhoto('t', PHOTO), decodesAsItself(decodeProfileImage)],
  [
    'getProfile',
    () => getProfile('t'),
    (profile) => profile === undefined || decodesAsItself(decodeProfile)(profile),
  ],
  ['saveProfile', () => saveProfile('t', FIELDS), decodesAsItself(decodeProfile)],
  ['getProfileById', () => getProfileById('t', 1), decodesAsItself(decodeMatchProfile)],
  [
    'getMatches',
    () => getMatches('t'),
    (batch) => {
      // Whatever is left after taking out the two declared keys must be empty, so a field of the
      // body leaking into the batch fails here.
      const { count, matches, ...rest } = batch as { count: unknown; matches: unknown };
      expect(rest).toStrictEqual({});
      // `Number.isFinite` doesn't convert its argument: the string '2' from `WRONG_CONTENTS` would
      // fail, as would NaN. `getMatches` turns such a count into 0.
      expect(Number.isFinite(count)).toBe(true);
      decodesAsItself(decodeMatchProfiles)(matches);
    },
  ],
  [
    'submitRatings',
    () => submitRatings('t', [{ profileId: 1, rating: 10 }]),
    (taken) => expect(Number.isFinite(taken)).toBe(true),
  ],
  ['getConversations', () => getConversations('t'), decodesAsItself(decodeConversations)],
  ['getMessages', () => getMessages('t', 1), decodesAsItself(decodeChatMessages)],
  ['unmatchConversation', () => unmatchConversation('t', 1), isNothing],
  ['sendMessage', () => sendMessage('t', 1, 'Hi'), decodesAsItself(decodeChatMessage)],
  ['submitReport', () => submitReport('t', 1, 'spam'), isNothing],
];

/** One body that is wrong for every field any operation reads. */
const WRONG_CONTENTS = {
  cities: [null, 3, { city: 5, state: 'TX' }],
  profile: 'str',
  matches: [null, { id: 'x', name: 'A', distanceMiles: 1 }],
  count: '2',
  conversations: [{ id: 1, otherUser: null }],
  messages: [{ body: 5 }],
  message: { body: 5 },
  token: 5,
  user: 'str',
  image: { id: null, url: 'https://img/1.jpg' },
  code: 5,
  submitted: 'all',
  alreadySignedUp: 'yes',
  city: 7,
  devCode: 123456,
  expiresInMinutes: '10',
  error: 5,
};

/**
 * `raw` is sent as the literal body, `body` as JSON, and a reply without a status counts as 200.
 * The rows cover text that doesn't parse, JSON that isn't an object, failing statuses, fields of
 * the wrong kind and a connection that breaks.
 */
const HOSTILE: [string, Reply][] = [
  ['an empty body', { raw: '' }],
  ['an HTML page', { raw: '<html><body>Hello</body></html>' }],
  ['cut-off JSON', { raw: '{"profile":{"id":1,"name":"A' }],
  ['a JSON array', { raw: '[{"id":1}]' }],
  ['a JSON number', { raw: '42' }],
  ['JSON null', { raw: 'null' }],
  ['500 with a message', { status: 500, body: { message: 'Down', error: 'server_error' } }],
  ['500 without a message', { status: 500, raw: '' }],
  ['502 HTML', { status: 502, raw: '<html>Bad gateway</html>' }],
  ['wrong contents', { body: WRONG_CONTENTS }],
  ['wrong contents, 201', { status: 201, body: WRONG_CONTENTS }],
  ['a reset in the middle of a good answer', { breakOff: true, body: { profile: makeProfile() } }],
];

// The operation's name is used up by the `%s` title, so the callback ignores it. The same holds
// for the reply's title in the inner table.
describe.each(OPERATIONS)('%s', (_, call, hasDeclaredShape) => {
  it.each(HOSTILE)('on %s resolves its declared shape or fails with a message', async (__, reply) => {
    service.reply(reply);
    // Both endings are wrapped in an object with a different key. Several operations resolve to
    // undefined, so the bare value couldn't tell success from failure.
    const outcome = await call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if ('error' in outcome) {
      // A TypeError or SyntaxError escaping from parsing or decoding fails here, since callers
      // such as `isSessionRejected` recognise just `ApiError`.
      expect(outcome.error).toBeInstanceOf(ApiError);
      expect(typeof (outcome.error as ApiError).message).toBe('string');
    } else {
      hasDeclaredShape(outcome.value);
    }
  });
});

describe('a connection reset in the middle of the body', () => {
  // `touchActivity` is left out of the claim made here; the matrix above still runs it against a
  // broken connection and accepts either ending.
  it.each(OPERATIONS.filter(([name]) => name !== 'touchActivity'))(
    '%s fails as a broken connection: the transport message, no code, no status',
    async (_, call) => {
      // The status and contents are chosen to look like success: read as a complete answer,
      // `submitted: 1` would let `submitRatings` resolve to 1. The break has to win over all of
      // that.
      const raised = await failure(
        { status: 201, breakOff: true, body: { message: 'You are in', profile: null, submitted: 1 } },
        call,
      );
      // The wording comes from the platform, so one character is enough. The strict comparison is
      // what proves that neither `code` nor `status` exists, even though a 201 had already been
      // sent.
      expect(raised).toStrictEqual({ name: 'ApiError', message: expect.stringMatching(/./) });
    },
  );
});

describe('answers that hold a record the app cannot read', () => {
  // The text is written out instead of imported, so changing the constant in errors.ts shows up as
  // a failing test.
  const unreadable = "The service sent an answer the app can't read.";

  // The last column holds the keys expected besides name and message. It is empty for
  // `uploadProfilePhoto`, which raises its errors without a status.
  it.each<[string, () => Promise<unknown>, Reply, object]>([
    ['getProfile', () => getProfile('t'), { body: { profile: 'str' } }, { status: 200 }],
    [
      'getProfile',
      () => getProfile('t'),
      { body: { profile: { id: {}, name: 7, images: 'x' } } },
      { status: 200 },
    ],
    ['saveProfile', () => saveProfile('t', FIELDS), { status: 201, body: { profile: [] } }, { status: 201 }],
    [
      'saveWaitlistProfile',
      () => saveWaitlistProfile('a@b.co', FIELDS),
      { body: { profile: { ...makeProfile(), id: 0 } } },
      { status: 200 },
    ],
    [
      'getProfileById',
      () => getProfileById('t', 1),
      { body: { profile: { ...makeMatchProfile(), id: '101' } } },
      { status: 200 },
    ],
    ['sendMessage', () => sendMessage('t', 1, 'Hi'), { body: { message: { body: 5 } } }, { status: 200 }],
    [
      'uploadProfilePhoto',
      () => uploadProfilePhoto('t', PHOTO),
      { status: 201, body: { image: { id: null, url: 'https://img/1.jpg' } } },
      {},
    ],
  ])('%s on %p fails instead of reading as absent', async (_, call, reply, status) => {
    // For `getProfile` the difference matters most: undefined means the member has no profile yet,
    // so a damaged profile read that way would look like a new member.
    expect(await failure(reply, call)).toStrictEqual({ name: 'ApiError', message: unreadable, ...status });
  });

  it.each<[string, () => Promise<unknown>, Reply]>([
    [
      'verifyLoginCode',
      () => verifyLoginCode('a@b.co', '1'),
      { body: { token: 5, user: { email: 'a@b.co' } } },
    ],
    ['verifyLoginCode', () => verifyLoginCode('a@b.co', '1'), { body: { token: 't', user: 'str' } }],
    ['verifyLoginCode', () => verifyLoginCode('a@b.co', '1'), { body: { token: 't', user: { email: 5 } } }],
  ])('%s on %p stores no session', async (_, call, reply) => {
    // A token of the wrong kind and a user without a usable email end in the same error, with no
    // code or status, although the reply was a 200.
    expect(await failure(reply, call)).toStrictEqual({
      name: 'ApiError',
      message: 'Login failed — no session returned.',
    });
  });
});

describe('lists keep the records that decode', () => {
  const match = makeMatchProfile();
  const conversation = makeConversation();
  const message = makeMessage();

  // Bad entries are dropped one at a time, and the good one survives wherever it stands in the
  // list. In the `getMatches` row the count '2' isn't a number, so it becomes 0 although one match
  // is returned.
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    [
      'searchCities',
      () => searchCities('a'),
      { body: { cities: [null, 3, { city: 'Austin', state: 'TX' }] } },
      [{ city: 'Austin', state: 'TX' }],
    ],
    [
      'getMatches',
      () => getMatches('t'),
      { body: { count: '2', matches: [null, 3, match, { ...match, name: undefined }] } },
      { count: 0, matches: [match] },
    ],
    [
      'getConversations',
      () => getConversations('t'),
      {
        body: {
          conversations: [{ otherUser: null }, conversation, { ...conversation, otherUser: { name: 1 } }],
        },
      },
      [conversation],
    ],
    [
      'getMessages',
      () => getMessages('t', 1),
      { body: { messages: [{ body: 5 }, message, { ...message, senderUserId: null }] } },
      [message],
    ],
  ])('%s on %p yields %p', async (_, call, reply, expected) => {
    service.reply(reply);
    expect(await call()).toStrictEqual(expected);
  });

  it('reads optional fields of the wrong kind as absent and keeps unknown ones', async () => {
    // Four fields are spoiled: age is text, city a number, interests a string instead of a list,
    // and lookingFor is a string but not an accepted value.
    service.reply({
      body: {
        profile: { ...match, age: '30', city: 5, lookingFor: 'cats', interests: 'Hiking', extra: { a: 1 } },
      },
    });
    const { age, city, lookingFor, interests, ...rest } = match;
    // Guards the test itself: if the fixture lacked one of these fields, its absence from the
    // result would prove nothing.
    expect([age, city, lookingFor, interests]).not.toContain(undefined);
    // `toEqual` is deliberate enough to matter: it accepts a spoiled field either as a missing key
    // or as undefined, while `extra` must still arrive intact.
    expect(await getProfileById('t', 101)).toEqual({ ...rest, extra: { a: 1 } });
  });

  it('reads login-code fields of the wrong kind as absent', async () => {
    service.reply({
      body: { active: true, codeSent: true, city: 7, devCode: 123456, token: 5, user: 'str' },
    });
    // The reply names neither `onWaitlist`, `profileExists` nor `autoLogin`, so these are the
    // values used when a flag is missing. The email is the one passed in. The four spoiled fields
    // must not exist even as undefined keys.
    expect(await requestLoginCode('a@b.co')).toStrictEqual({
      email: 'a@b.co',
      onWaitlist: true,
      active: true,
      profileExists: false,
      codeSent: true,
      autoLogin: false,
    });
  });
});

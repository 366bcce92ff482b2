/** @jest-environment node */
import {
  getConversations,
  getMatches,
  getMessages,
  getMessagesAnswer,
  getProfile,
  getProfileById,
  saveProfile,
  sendMessage,
  submitRatings,
  submitReport,
  unmatchConversation,
  uploadProfilePhoto,
  type ProfileFields,
} from '.';
import { makeConversation, makeMatchProfile, makeProfile, makeProfileFields } from '../testSupport/fixtures';
import { closedPortUrl, failureOf, type Reply, startTestService, serveForThisFile } from './testServer';

jest.mock('../settings', () => jest.requireActual('./testServer').settingsStandIn);

const { service, failure } = serveForThisFile();

const FIELDS = makeProfileFields({ birthDate: '1990-05-01' });
const PROFILE = {
  ...makeProfile({ id: 9, images: [{ id: 'p1', url: 'https://img/1.jpg' }] }),
  unknown: { kept: 1 },
};
const MATCH = { ...makeMatchProfile({ id: 9 }), unknown: { kept: 1 } };
const CONVERSATION = makeConversation({ id: 1 });
const MESSAGE = { id: 'm1', senderUserId: 3, body: 'Hi', createdAt: '2025-01-01T10:00:00Z' };
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgoAAf8=';

describe('requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['getProfile', () => getProfile('tok'), 'GET', '/api/app/profile', ''],
    ['getProfileById', () => getProfileById('tok', 42), 'GET', '/api/app/profiles/42', ''],
    ['getMatches', () => getMatches('tok'), 'GET', '/api/app/matches', ''],
    [
      'submitRatings',
      () =>
        submitRatings('tok', [
          { rating: 10, profileId: 7 },
          { profileId: 8, rating: 1 },
        ]),
      'POST',
      '/api/app/ratings',
      '{"ratings":[{"profileId":7,"rating":10},{"profileId":8,"rating":1}]}',
    ],
    ['getConversations', () => getConversations('tok'), 'GET', '/api/app/conversations', ''],
    ['getMessages', () => getMessages('tok', 5), 'GET', '/api/app/conversations/5/messages', ''],
    ['unmatchConversation', () => unmatchConversation('tok', 5), 'DELETE', '/api/app/conversations/5', ''],
    [
      'sendMessage',
      () => sendMessage('tok', 5, 'Hello "you"'),
      'POST',
      '/api/app/conversations/5/messages',
      '{"body":"Hello \\"you\\""}',
    ],
    [
      'submitReport',
      () => submitReport('tok', 7, 'ghosting', '  No reply in weeks \n'),
      'POST',
      '/api/app/reports',
      '{"profileId":7,"reason":"ghosting","details":"No reply in weeks"}',
    ],
  ])('%s sends %s %s with the token', async (_, call, method, path, body) => {
    await call().catch(() => undefined);
    const sent = service.last();
    expect([sent.method, sent.path, sent.headers.authorization, sent.body.toString()]).toEqual([
      method,
      path,
      'Bearer tok',
      body,
    ]);
    expect(sent.headers['content-type']).toBe(body ? 'application/json' : undefined);
  });

  it('saveProfile sends the fields in their order, images last, absent keys left out', async () => {
    const scrambled: ProfileFields = { images: ['p2', 7], ...FIELDS, partnerAgeMax: 50 };
    await saveProfile('tok', scrambled).catch(() => undefined);
    expect(service.last()).toMatchObject({ method: 'POST', path: '/api/app/profile' });
    expect(service.last().body.toString()).toBe(
      '{"name":"Ana","gender":"female","desiredPartner":"male","distanceMiles":25,"interests":["Hiking"],' +
        '"birthDate":"1990-05-01","partnerAgeMin":25,"partnerAgeMax":50,"lookingFor":"serious","images":["p2",7]}',
    );
  });

  it.each([
    ['blanks only', '   \n'],
    ['empty', ''],
    ['not given', undefined],
  ])('submitReport with details %s sends no details field', async (_, details) => {
    await submitReport('tok', 7, 'spam', details);
    expect(service.last().body.toString()).toBe('{"profileId":7,"reason":"spam"}');
  });

  it('sends the bearer header for an empty token', async () => {
    await getConversations('');
    // Fetch trims header values, so the empty token arrives as the bare scheme.
    expect(service.last().headers.authorization).toMatch(/^Bearer ?$/);
  });
});

describe('results', () => {
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    ['getProfile', () => getProfile('t'), { body: { profile: PROFILE } }, PROFILE],
    ['getProfile', () => getProfile('t'), { body: {} }, undefined],
    ['getProfile', () => getProfile('t'), { body: { profile: null } }, undefined],
    ['getProfile', () => getProfile('t'), { raw: '<html>' }, undefined],
    ['saveProfile', () => saveProfile('t', FIELDS), { status: 201, body: { profile: PROFILE } }, PROFILE],
    ['getProfileById', () => getProfileById('t', 9), { body: { profile: MATCH } }, MATCH],
    ['submitRatings', () => submitRatings('t', [{ profileId: 1, rating: 2 }]), { raw: '' }, 1],
    ['submitRatings', () => submitRatings('t', [{ profileId: 1, rating: 2 }]), { body: { submitted: 0 } }, 0],
    [
      'getConversations',
      () => getConversations('t'),
      { body: { conversations: [CONVERSATION] } },
      [CONVERSATION],
    ],
    ['getConversations', () => getConversations('t'), { body: {} }, []],
    ['getMessages', () => getMessages('t', 1), { body: { messages: [MESSAGE] } }, [MESSAGE]],
    ['getMessages', () => getMessages('t', 1), { raw: '{"messages":[' }, []],
    ['unmatchConversation', () => unmatchConversation('t', 1), { status: 204 }, undefined],
    ['sendMessage', () => sendMessage('t', 1, 'Hi'), { status: 201, body: { message: MESSAGE } }, MESSAGE],
    ['submitReport', () => submitReport('t', 1, 'spam'), { status: 201, raw: '' }, undefined],
  ])('%s on %p yields %p', async (_, call, reply, result) => {
    service.reply(reply);
    expect(await call()).toEqual(result);
  });
});

describe.each<[string, () => Promise<unknown>]>([
  ['getProfile', () => getProfile('t')],
  ['saveProfile', () => saveProfile('t', FIELDS)],
  ['getProfileById', () => getProfileById('t', 9)],
  ['submitRatings', () => submitRatings('t', [])],
  ['getConversations', () => getConversations('t')],
  ['getMessages', () => getMessages('t', 1)],
  ['unmatchConversation', () => unmatchConversation('t', 1)],
  ['submitReport', () => submitReport('t', 1, 'spam')],
])('%s', (_, call) => {
  it.each<[Reply, object]>([
    [
      { status: 403, body: { error: 'account_deactivated' } },
      { message: 'account_deactivated', code: 'account_deactivated', status: 403 },
    ],
    [
      { status: 500, body: { message: 'Down', error: 'server_error' } },
      { message: 'Down', code: 'server_error', status: 500 },
    ],
    [
      { status: 404, raw: '<html>Not here</html>' },
      { message: 'Request failed (404)', status: 404 },
    ],
    [
      { status: 400, raw: '{"message":"cut' },
      { message: 'Request failed (400)', status: 400 },
    ],
    [
      { status: 300, body: { message: '' } },
      { message: '', status: 300 },
    ],
  ])('fails on %p with %p', async (reply, expected) => {
    expect(await failure(reply, call)).toStrictEqual({ name: 'ApiError', ...expected });
  });
});

describe.each<[string, () => Promise<unknown>]>([
  ['saveProfile', () => saveProfile('t', FIELDS)],
  ['getProfileById', () => getProfileById('t', 9)],
])('%s without a profile in a 2xx answer', (_, call) => {
  it.each<[Reply, object]>([
    [{ body: {} }, { message: 'Request failed (200)', status: 200 }],
    [
      { status: 201, body: { profile: null, message: 'Not saved' } },
      { message: 'Not saved', status: 201 },
    ],
  ])('fails on %p with %p', async (reply, expected) => {
    expect(await failure(reply, call)).toStrictEqual({ name: 'ApiError', ...expected });
  });
});

describe('getMatches', () => {
  it.each<[Reply, unknown]>([
    [{ body: { count: 2, matches: [MATCH, CONVERSATION] } }, { count: 2, matches: [MATCH] }],
    [{ body: { error: 'something_else', matches: [MATCH] } }, { count: 0, matches: [MATCH] }],
    [
      { status: 201, body: { error: 'rated_today' } },
      { count: 0, matches: [] },
    ],
    [{ raw: '' }, { count: 0, matches: [] }],
  ])('on %p yields %p', async (reply, batch) => {
    service.reply(reply);
    expect(await getMatches('t')).toEqual(batch);
  });

  it.each<[Reply, object]>([
    [
      { status: 404, body: { error: 'insufficient_profiles' } },
      { message: 'Insufficient profiles for you', code: 'insufficient_profiles' },
    ],
    [
      { status: 404, body: { error: 'insufficient_profiles', message: 'Few here' } },
      { message: 'Few here', code: 'insufficient_profiles' },
    ],
    [
      { status: 200, body: { error: 'rated_today' } },
      { message: 'You have rated 10 profiles today', code: 'rated_today' },
    ],
    [
      { status: 409, body: { error: 'no_profile' } },
      { message: 'no_profile', code: 'no_profile' },
    ],
    [
      { status: 403, body: { error: 'account_deactivated', message: 'Deactivated' } },
      { message: 'Deactivated', code: 'account_deactivated' },
    ],
    [{ status: 409, body: { error: '', message: 'Conflict' } }, { message: 'Conflict' }],
    [{ status: 403, raw: '<html>' }, { message: 'Request failed (403)' }],
    [{ status: 404, body: {} }, { message: 'Request failed (404)' }],
    [{ status: 404, body: { error: 'not_found' } }, { message: 'not_found' }],
    [{ status: 500, body: { message: 'Down', error: 'server_error' } }, { message: 'Down' }],
  ])('fails on %p with %p and no status', async (reply, expected) => {
    expect(await failure(reply, () => getMatches('t'))).toStrictEqual({ name: 'ApiError', ...expected });
  });
});

describe('getMessagesAnswer', () => {
  const OTHER = { ...MESSAGE, id: 2, body: 'Something new' };

  it('hands back the previous answer itself when the text is the same, and reads a changed one', async () => {
    service.reply({ body: { messages: [MESSAGE] } });
    const first = await getMessagesAnswer('t', 1);
    expect(first.messages).toEqual([MESSAGE]);

    service.reply({ body: { messages: [MESSAGE] } });
    expect(await getMessagesAnswer('t', 1, first)).toBe(first);

    service.reply({ body: { messages: [MESSAGE, OTHER] } });
    expect((await getMessagesAnswer('t', 1, first)).messages).toEqual([MESSAGE, OTHER]);
  });

  it('fails as before when the same text comes with a failing status', async () => {
    service.reply({ body: { messages: [MESSAGE] } });
    const first = await getMessagesAnswer('t', 1);
    service.reply({ status: 503, raw: first.text });
    await expect(getMessagesAnswer('t', 1, first)).rejects.toMatchObject({ status: 503 });
  });
});

describe('sendMessage', () => {
  it.each<[Reply, object]>([
    [{ body: {} }, { message: 'Request failed (200)', status: 200 }],
    [
      { body: { message: null, error: 'not_stored' } },
      { message: 'not_stored', code: 'not_stored', status: 200 },
    ],
    [
      { status: 500, body: { message: 'Down' } },
      { message: 'Request failed (500)', status: 500 },
    ],
    [
      { status: 403, body: { message: 'Deactivated', error: 'account_deactivated' } },
      { message: 'account_deactivated', code: 'account_deactivated', status: 403 },
    ],
  ])('fails on %p with %p, never with the body message', async (reply, expected) => {
    expect(await failure(reply, () => sendMessage('t', 1, 'Hi'))).toStrictEqual({
      name: 'ApiError',
      ...expected,
    });
  });
});

describe('uploadProfilePhoto', () => {
  const IMAGE = { id: 'p9', url: 'https://img/9.jpg', focalX: 0.5 };

  it.each([
    ['image/png', 'image/png'],
    [undefined, 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('with MIME type %p sends the raw bytes as %s', async (mimeType, contentType) => {
    service.reply({ status: 201, body: { image: IMAGE } });
    expect(await uploadProfilePhoto('tok', PNG_DATA_URL, mimeType)).toEqual(IMAGE);
    const sent = service.last();
    expect([sent.method, sent.path, sent.headers.authorization, sent.headers['content-type']]).toEqual([
      'POST',
      '/api/app/profile/photos',
      'Bearer tok',
      contentType,
    ]);
    expect(sent.body.equals(Buffer.from('iVBORw0KGgoAAf8=', 'base64'))).toBe(true);
  });

  it.each<[Reply, string]>([
    [{ status: 200, body: { image: IMAGE } }, 'Request failed (200)'],
    [{ status: 200, body: { image: IMAGE, error: 'resize_failed' } }, 'resize_failed'],
    [{ status: 201, body: {} }, 'Request failed (201)'],
    [{ status: 413, body: { message: 'Too large', error: 'too_large' } }, 'Too large'],
    [{ status: 403, body: { error: 'account_deactivated' } }, 'account_deactivated'],
    [{ status: 500, raw: '<html>' }, 'Request failed (500)'],
  ])('fails on %p with %p and no code or status', async (reply, message) => {
    const upload = () => uploadProfilePhoto('t', PNG_DATA_URL);
    expect(await failure(reply, upload)).toStrictEqual({ name: 'ApiError', message });
  });

  it('raises a photo it cannot read as a transport failure and sends nothing', async () => {
    const sentBefore = service.requests.length;
    const unreachable = `${await closedPortUrl()}/photo.jpg`;
    for (const location of ['file:///no/such/photo.jpg', unreachable, 'blob:nodedata:revoked']) {
      const raised = await failureOf(uploadProfilePhoto('t', location));
      expect(raised).toStrictEqual({ name: 'ApiError', message: expect.any(String) });
    }
    expect(service.requests).toHaveLength(sentBefore);
  });

  it('does not upload the error text of a location that answers "File not found"', async () => {
    const files = await startTestService();
    files.reply({ status: 404, raw: 'File not found' });
    const sentBefore = service.requests.length;
    try {
      const raised = await failureOf(uploadProfilePhoto('t', `${files.url}/missing.jpg`));
      expect(raised).toStrictEqual({ name: 'ApiError', message: 'Not Found' });
      expect(service.requests).toHaveLength(sentBefore);
    } finally {
      await files.close();
    }
  });
});

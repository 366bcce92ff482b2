/** @jest-environment node */
import {
  ApiError,
  deleteAccount,
  generateReferralCode,
  getConversations,
  getMatches,
  getMessages,
  getProfile,
  getProfileById,
  isBannedError,
  joinWaitlist,
  LOOKING_FOR_LABELS,
  lookingForLabel,
  REPORT_REASON_LABELS,
  REPORT_REASONS,
  requestLoginCode,
  saveProfile,
  saveWaitlistProfile,
  searchCities,
  sendMessage,
  signOut,
  submitRatings,
  submitReport,
  throwApiError,
  touchActivity,
  unmatchConversation,
  updateDeviceLocation,
  uploadProfilePhoto,
  verifyLoginCode,
} from '.';
import { makeProfileFields } from '../testSupport/fixtures';
import { SIGN_OUT_TIMEOUT_MS } from './account';
import { request, REQUEST_TIMEOUT_MS, TIMED_OUT, type RequestOptions } from './request';
import { closedPortUrl, configureBase, failureOf, type Reply, serveForThisFile } from './testServer';

jest.mock('../settings', () => jest.requireActual('./testServer').settingsStandIn);
const { service } = serveForThisFile();

const FIELDS = makeProfileFields();

describe('request', () => {
  it.each(['', '<html><body>Bad gateway</body></html>', '{"cut', '42', '[1,2]', 'null', '"text"'])(
    'reads the body %p as an empty record',
    async (raw) => {
      service.reply({ status: 502, raw });
      expect(await request('/anything')).toEqual({ status: 502, body: {} });
    },
  );

  it('yields a JSON record as it came, unknown fields included', async () => {
    service.reply({ status: 201, body: { a: 1, nested: { b: [true] } } });
    expect(await request('/anything')).toEqual({ status: 201, body: { a: 1, nested: { b: [true] } } });
  });

  it.each([
    ['a JSON body', { method: 'POST', json: { x: 1 } }, { 'content-type': 'application/json' }, '{"x":1}'],
    ['a token', { token: 'tok' }, { authorization: 'Bearer tok' }, ''],
    [
      'both',
      { method: 'PUT', token: 't', json: {} },
      { authorization: 'Bearer t', 'content-type': 'application/json' },
      '{}',
    ],
    ['neither', { method: 'DELETE' }, {}, ''],
  ] as [string, RequestOptions, object, string][])(
    'with %s sends exactly its headers and body',
    async (_, options, headers, body) => {
      await request('/p', options);
      const sent = service.last();
      expect(sent.method).toBe(options.method ?? 'GET');
      expect({
        authorization: sent.headers.authorization,
        'content-type': sent.headers['content-type'],
      }).toEqual(headers);
      expect(sent.body.toString()).toBe(body);
    },
  );

  it('sends an authorization header for an empty token', async () => {
    await request('/p', { token: '' });
    // Fetch trims header values, so the empty token arrives as the bare scheme.
    expect(service.last().headers.authorization).toMatch(/^Bearer ?$/);
  });

  it.each(['/', '///', '/v1//'])('gives the same URLs for a base URL ending in %p', async (suffix) => {
    configureBase(service.url + suffix);
    await searchCities('x');
    const prefix = suffix.startsWith('/v1') ? '/v1' : '';
    expect(service.last().path).toBe(`${prefix}/api/cities?q=x`);
  });
});

const everyOperation: [string, () => Promise<unknown>][] = [
  ['searchCities', () => searchCities('a')],
  ['joinWaitlist', () => joinWaitlist({ email: 'e', city: 'c', state: 's' })],
  ['generateReferralCode', () => generateReferralCode('e')],
  ['requestLoginCode', () => requestLoginCode('e')],
  ['verifyLoginCode', () => verifyLoginCode('e', '123456')],
  ['saveWaitlistProfile', () => saveWaitlistProfile('e', FIELDS)],
  ['updateDeviceLocation', () => updateDeviceLocation('t', 1, 2)],
  ['uploadProfilePhoto', () => uploadProfilePhoto('t', 'data:image/png;base64,AAEC', 'image/png')],
  ['getProfile', () => getProfile('t')],
  ['saveProfile', () => saveProfile('t', FIELDS)],
  ['getProfileById', () => getProfileById('t', 1)],
  ['getMatches', () => getMatches('t')],
  ['submitRatings', () => submitRatings('t', [{ profileId: 1, rating: 10 }])],
  ['getConversations', () => getConversations('t')],
  ['getMessages', () => getMessages('t', 1)],
  ['unmatchConversation', () => unmatchConversation('t', 1)],
  ['sendMessage', () => sendMessage('t', 1, 'hi')],
  ['submitReport', () => submitReport('t', 1, 'spam')],
  ['deleteAccount', () => deleteAccount('t')],
];

describe('a refused connection', () => {
  let unreachable: string;
  let transportMessage: string;

  beforeAll(async () => {
    unreachable = await closedPortUrl();
    transportMessage = await fetch(unreachable).then(
      () => '',
      (error: Error) => error.message,
    );
    expect(transportMessage).not.toBe('');
  });
  beforeEach(() => configureBase(unreachable));

  it.each(everyOperation)('%s raises the transport message without code or status', async (_, call) => {
    expect(await failureOf(call())).toStrictEqual({ name: 'ApiError', message: transportMessage });
  });

  it.each([
    ['touchActivity', () => touchActivity('t')],
    ['signOut', () => signOut('t')],
  ])('%s raises nothing', async (_, call) => {
    await expect(call()).resolves.toBeUndefined();
  });
});

describe('a service that goes silent', () => {
  const limitOf = (name: string) => (name === 'uploadProfilePhoto' ? 120_000 : 30_000);

  /** The call under way once the service holds its request, and whether it has settled yet. */
  async function stalled(stall: Reply['stall'], call: () => Promise<unknown>) {
    service.reply({ stall, body: { profile: null, message: 'late' } });
    const arrived = service.arrival();
    const pending = call();
    let settled = false;
    void pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    const { hungUp } = await arrived;
    return { pending, hungUp, settled: () => settled };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(everyOperation)(
    '%s gives up after 30 s (a photo upload after 120 s) as a transport failure',
    async (name, call) => {
      const { pending, hungUp, settled } = await stalled('answer', call);
      await jest.advanceTimersByTimeAsync(limitOf(name) - 1);
      expect(settled()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await failureOf(pending)).toStrictEqual({ name: 'ApiError', message: TIMED_OUT });
      // The request is abandoned on the wire too, not left open.
      await hungUp;
    },
  );

  it('gives up on an answer whose body stops halfway', async () => {
    const { pending, hungUp } = await stalled('body', () => getProfile('t'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await failureOf(pending)).toStrictEqual({ name: 'ApiError', message: TIMED_OUT });
    await hungUp;
  });

  it('touchActivity ends quietly at the deadline', async () => {
    const { pending } = await stalled('answer', () => touchActivity('t'));
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(pending).resolves.toBeUndefined();
  });

  it('signOut ends quietly after 5 s, and hangs up', async () => {
    const { pending, hungUp, settled } = await stalled('answer', () => signOut('t'));
    await jest.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
    expect(settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeUndefined();
    await hungUp;
  });

  it('leaves no timer behind once an answer has come', async () => {
    service.reply({ body: { cities: [] } });
    await searchCities('a');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ApiError', () => {
  it.each([
    [['Nope', 'bad_thing', 400], { message: 'Nope', code: 'bad_thing', status: 400 }],
    [['Nope', '', 0], { message: 'Nope' }],
    [['', undefined, undefined], { message: '' }],
    [['Nope', undefined, 503], { message: 'Nope', status: 503 }],
  ] as const)('throwApiError%p carries %p', async ([message, code, status], expected) => {
    const raised = Promise.resolve().then(() => throwApiError(message, code, status));
    expect(await failureOf(raised)).toStrictEqual({ name: 'ApiError', ...expected });
    expect(new ApiError('x')).toBeInstanceOf(Error);
  });

  it.each([
    [new ApiError('Gone', 'account_deactivated', 403), true],
    [{ code: 'account_deactivated' }, true],
    [new ApiError('Gone', 'no_profile', 409), false],
    [new Error('account_deactivated'), false],
    [undefined, false],
    [null, false],
    ['account_deactivated', false],
  ])('isBannedError(%p) is %p', (error, expected) => {
    expect(isBannedError(error)).toBe(expected);
  });
});

describe('vocabularies', () => {
  it('keeps the report reasons in the dialog order, each with a label', () => {
    expect(REPORT_REASONS.map((code) => REPORT_REASON_LABELS[code])).toEqual([
      'Inappropriate Content',
      'Impersonation',
      '3rd Party Applications',
      'Spam',
      'Ghosting',
      'Underage User / Safety',
    ]);
  });

  it.each([
    ['serious', 'Serious Partner'],
    ['casual', undefined],
    ['constructor', undefined],
    [undefined, undefined],
    [3, undefined],
  ])('labels looking-for value %p as %p', (value, label) => {
    expect(lookingForLabel(value)).toBe(label);
    if (typeof value === 'string') expect(LOOKING_FOR_LABELS[value as 'serious']).toBe(label);
  });
});

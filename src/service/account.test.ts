/** @jest-environment node */
import {
  deleteAccount,
  generateReferralCode,
  joinWaitlist,
  requestLoginCode,
  saveWaitlistProfile,
  searchCities,
  signOut,
  touchActivity,
  updateDeviceLocation,
  verifyLoginCode,
  type ProfileFields,
} from '.';
import { makeProfile } from '../testSupport/fixtures';
import { type Reply, serveForThisFile } from './testServer';

jest.mock('../settings', () => jest.requireActual('./testServer').settingsStandIn);

const { service, failure } = serveForThisFile();

const HTML: Reply = { raw: '<html>Oops</html>' };

describe('searchCities', () => {
  it('asks without a token and yields the cities as sent', async () => {
    const cities = [{ city: 'Austin', state: 'TX', population: 1 }];
    service.reply({ body: { cities } });
    expect(await searchCities('aus')).toEqual(cities);
    const { method, path, headers } = service.last();
    expect([method, path, headers.authorization, headers['content-type']]).toEqual([
      'GET',
      '/api/cities?q=aus',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['san antonio', 'san%20antonio'],
    ['a&q=b#c', 'a%26q%3Db%23c'],
    ['Zürich/ß', 'Z%C3%BCrich%2F%C3%9F'],
    ['', ''],
  ])('percent-encodes the query %p', async (query, encoded) => {
    await searchCities(query);
    expect(service.last().path).toBe(`/api/cities?q=${encoded}`);
  });

  it.each<Reply>([{ body: {} }, HTML, { body: { cities: 'Austin' } }])(
    'yields an empty list for %p',
    async (reply) => {
      service.reply(reply);
      expect(await searchCities('a')).toEqual([]);
    },
  );

  it.each<[Reply, string]>([
    [{ status: 400, body: { error: 'Query too short', message: 'ignored' } }, 'Query too short'],
    [{ status: 500, body: { message: 'ignored' } }, 'Request failed (500)'],
    [{ status: 502, ...HTML }, 'Request failed (502)'],
  ])('fails on %p with %p and no code or status', async (reply, message) => {
    expect(await failure(reply, () => searchCities('a'))).toStrictEqual({ name: 'ApiError', message });
  });
});

describe('joinWaitlist', () => {
  it.each([
    ['FRIEND', '{"email":"a@b.co","source":"app","city":"Austin","state":"TX","referralCode":"FRIEND"}'],
    ['', '{"email":"a@b.co","source":"app","city":"Austin","state":"TX"}'],
    [undefined, '{"email":"a@b.co","source":"app","city":"Austin","state":"TX"}'],
  ])('with referral code %p sends %s', async (referralCode, body) => {
    await joinWaitlist({ state: 'TX', referralCode, city: 'Austin', email: 'a@b.co' });
    expect(service.last()).toMatchObject({ method: 'POST', path: '/api/waitlist' });
    expect(service.last().headers).not.toHaveProperty('authorization');
    expect(service.last().body.toString()).toBe(body);
  });

  it.each<[Reply, object]>([
    [
      { status: 200, body: { message: 'Welcome back', alreadySignedUp: true, referred: true } },
      { message: 'Welcome back', alreadySignedUp: true, referred: true },
    ],
    [
      { status: 201, raw: '' },
      { message: "You're on the list!", alreadySignedUp: false, referred: false },
    ],
    [
      { status: 201, body: { message: '', referred: 'yes' } },
      { message: '', alreadySignedUp: false, referred: false },
    ],
  ])('on %p yields %p', async (reply, result) => {
    service.reply(reply);
    expect(await joinWaitlist({ email: 'a@b.co', city: 'Austin', state: 'TX' })).toStrictEqual({
      email: 'a@b.co',
      ...result,
    });
  });

  it.each<[Reply, string]>([
    [{ status: 204 }, 'Request failed (204)'],
    [{ status: 202, body: { message: 'Queued' } }, 'Queued'],
    [{ status: 400, body: { error: 'invalid_email' } }, 'Request failed (400)'],
    [{ status: 409, body: { message: 'Taken', error: 'duplicate' } }, 'Taken'],
  ])('fails on %p with %p and no code or status', async (reply, message) => {
    const join = () => joinWaitlist({ email: 'a@b.co', city: 'Austin', state: 'TX' });
    expect(await failure(reply, join)).toStrictEqual({ name: 'ApiError', message });
  });
});

describe('generateReferralCode', () => {
  it('sends the address and yields the code', async () => {
    service.reply({ body: { code: 'ANA-7' } });
    expect(await generateReferralCode('a@b.co')).toBe('ANA-7');
    expect(service.last()).toMatchObject({ method: 'POST', path: '/api/referrals/code' });
    expect(service.lastJson()).toEqual({ email: 'a@b.co' });
  });

  it.each<[Reply, string]>([
    [{ body: {} }, 'Request failed (200)'],
    [{ body: { code: '', error: 'not_ready' } }, 'not_ready'],
    [{ status: 500, body: { message: 'Down', error: 'x', code: 'ANA-7' } }, 'Down'],
    [{ status: 500, ...HTML }, 'Request failed (500)'],
  ])('fails on %p with %p and no code or status', async (reply, message) => {
    expect(await failure(reply, () => generateReferralCode('a@b.co'))).toStrictEqual({
      name: 'ApiError',
      message,
    });
  });
});

describe('requestLoginCode', () => {
  const flagsOff = { profileExists: false, codeSent: false, autoLogin: false, active: false };

  it('sends the address without a token', async () => {
    await requestLoginCode('a@b.co');
    expect(service.last()).toMatchObject({ method: 'POST', path: '/api/auth/request-code' });
    expect(service.last().headers).not.toHaveProperty('authorization');
    expect(service.lastJson()).toEqual({ email: 'a@b.co' });
  });

  it.each<[string, Reply, object]>([
    [
      'an address not on the waitlist',
      { status: 404, body: { error: 'not_on_waitlist', message: 'Join first', city: 'Austin' } },
      { onWaitlist: false, active: false, codeSent: false, message: 'Join first' },
    ],
    [
      'an address not on the waitlist, without a message',
      { status: 404, body: { error: 'not_on_waitlist' } },
      { onWaitlist: false, active: false, codeSent: false },
    ],
    ['an empty answer', { raw: '' }, { onWaitlist: true, ...flagsOff }],
    ['an HTML answer', HTML, { onWaitlist: true, ...flagsOff }],
    [
      'flags that are not exactly true',
      { body: { onWaitlist: 0, active: 'yes', profileExists: 1, city: null, state: null } },
      { onWaitlist: true, ...flagsOff },
    ],
    [
      'a live city',
      {
        body: {
          onWaitlist: true,
          active: true,
          city: 'Austin',
          state: 'TX',
          threshold: { needed: 100 },
          profileExists: true,
          codeSent: true,
          expiresInMinutes: 10,
          devCode: '123456',
          message: 'Code sent',
          extra: 'dropped',
        },
      },
      {
        onWaitlist: true,
        active: true,
        city: 'Austin',
        state: 'TX',
        threshold: { needed: 100 },
        profileExists: true,
        codeSent: true,
        expiresInMinutes: 10,
        devCode: '123456',
        autoLogin: false,
        message: 'Code sent',
      },
    ],
    [
      'an automatic sign-in',
      {
        status: 201,
        body: { onWaitlist: false, autoLogin: true, token: 'tok', user: { id: 3, email: 'a@b.co' } },
      },
      { onWaitlist: false, ...flagsOff, autoLogin: true, token: 'tok', user: { id: 3, email: 'a@b.co' } },
    ],
  ])('yields a status for %s', async (_, reply, result) => {
    service.reply(reply);
    expect(await requestLoginCode('a@b.co')).toStrictEqual({ email: 'a@b.co', ...result });
  });

  it.each<[Reply, object]>([
    [{ status: 429, raw: '' }, { message: 'Too many requests — try again in a few minutes.' }],
    [{ status: 429, body: { message: 'Slow down', error: 'rate_limited' } }, { message: 'Slow down' }],
    [
      { status: 404, body: { error: 'no_such_city' } },
      { message: 'no_such_city', code: 'no_such_city', status: 404 },
    ],
    [
      { status: 403, body: { message: 'Deactivated', error: 'account_deactivated' } },
      { message: 'Deactivated', code: 'account_deactivated', status: 403 },
    ],
    [
      { status: 500, ...HTML },
      { message: 'Request failed (500)', status: 500 },
    ],
    [
      { status: 400, body: { error: '' } },
      { message: '', status: 400 },
    ],
  ])('fails on %p with %p', async (reply, expected) => {
    expect(await failure(reply, () => requestLoginCode('a@b.co'))).toStrictEqual({
      name: 'ApiError',
      ...expected,
    });
  });
});

describe('verifyLoginCode', () => {
  it('sends address and code and yields the whole answer', async () => {
    const answer = { token: 'tok', user: { id: 3, email: 'a@b.co', plan: 'free' }, expiresAt: 'later' };
    service.reply({ body: answer });
    expect(await verifyLoginCode('a@b.co', '123456')).toEqual(answer);
    expect(service.last()).toMatchObject({ method: 'POST', path: '/api/auth/verify-code' });
    expect(service.last().body.toString()).toBe('{"email":"a@b.co","code":"123456"}');
  });

  const noSession = { message: 'Login failed — no session returned.' };
  it.each<[Reply, object]>([
    [{ body: { token: 'tok' } }, noSession],
    [{ body: { user: { email: 'a@b.co' } } }, noSession],
    [{ body: { token: '', user: {} } }, noSession],
    [{ body: { token: 'tok', user: 'a@b.co' } }, noSession],
    [{ status: 200, ...HTML }, noSession],
    [
      { status: 400, body: { error: 'invalid_code' } },
      { message: 'invalid_code', code: 'invalid_code', status: 400 },
    ],
    [
      { status: 401, body: { message: 'Wrong code', error: 'invalid_code' } },
      { message: 'Wrong code', code: 'invalid_code', status: 401 },
    ],
    [
      { status: 503, raw: '{"cut' },
      { message: 'Request failed (503)', status: 503 },
    ],
  ])('fails on %p with %p', async (reply, expected) => {
    expect(await failure(reply, () => verifyLoginCode('a@b.co', '1'))).toStrictEqual({
      name: 'ApiError',
      ...expected,
    });
  });
});

describe('saveWaitlistProfile', () => {
  // Built in another order than the one sent, with optional keys missing.
  const fields = {
    lookingFor: 'friends',
    interests: ['Hiking', 'Jazz'],
    name: 'Ana',
    partnerAgeMax: 40,
    partnerAgeMin: 25,
    birthDate: '1990-05-01',
    distanceMiles: 25,
    desiredPartner: 'both',
    gender: 'female',
  } satisfies ProfileFields;

  it('sends the address first, then the fields in their order, and yields the profile', async () => {
    const profile = { ...makeProfile({ id: 9 }), extra: true };
    service.reply({ status: 201, body: { profile } });
    expect(await saveWaitlistProfile('a@b.co', fields)).toEqual(profile);
    expect(service.last()).toMatchObject({ method: 'POST', path: '/api/waitlist/profile' });
    expect(service.last().headers).not.toHaveProperty('authorization');
    expect(service.last().body.toString()).toBe(
      '{"email":"a@b.co","name":"Ana","gender":"female","desiredPartner":"both","distanceMiles":25,' +
        '"interests":["Hiking","Jazz"],"birthDate":"1990-05-01","partnerAgeMin":25,"partnerAgeMax":40,' +
        '"lookingFor":"friends"}',
    );
  });

  it.each<[Reply, object]>([
    [{ body: {} }, { message: 'Request failed (200)', status: 200 }],
    [{ body: { profile: null, message: 'Not saved' } }, { message: 'Not saved', status: 200 }],
    [
      { status: 403, body: { error: 'account_deactivated' } },
      { message: 'account_deactivated', code: 'account_deactivated', status: 403 },
    ],
    [
      { status: 422, body: { message: 'Name is required', error: 'invalid' } },
      { message: 'Name is required', code: 'invalid', status: 422 },
    ],
    [
      { status: 500, ...HTML },
      { message: 'Request failed (500)', status: 500 },
    ],
  ])('fails on %p with %p', async (reply, expected) => {
    const save = () => saveWaitlistProfile('a@b.co', fields);
    expect(await failure(reply, save)).toStrictEqual({ name: 'ApiError', ...expected });
  });
});

describe('updateDeviceLocation', () => {
  it('puts the position as numbers with the token', async () => {
    await updateDeviceLocation('tok', 30.27, -97.74);
    const sent = service.last();
    expect([sent.method, sent.path, sent.headers.authorization, sent.headers['content-type']]).toEqual([
      'PUT',
      '/api/app/location',
      'Bearer tok',
      'application/json',
    ]);
    expect(sent.body.toString()).toBe('{"latitude":30.27,"longitude":-97.74}');
  });

  it.each<[Reply, string]>([
    [{ status: 500, body: { message: 'Down', error: 'account_deactivated' } }, 'Down'],
    [{ status: 401, body: { error: 'unauthorized' } }, 'unauthorized'],
    [{ status: 503, raw: '' }, 'Request failed (503)'],
  ])('fails on %p with %p and no code or status', async (reply, message) => {
    expect(await failure(reply, () => updateDeviceLocation('t', 1, 2))).toStrictEqual({
      name: 'ApiError',
      message,
    });
  });
});

describe('touchActivity', () => {
  it.each<Reply>([{ status: 204 }, { status: 500, body: { error: 'account_deactivated' } }, HTML])(
    'posts with the token and no body, and ignores the answer %p',
    async (reply) => {
      service.reply(reply);
      await expect(touchActivity('tok')).resolves.toBeUndefined();
      const sent = service.last();
      expect([sent.method, sent.path, sent.headers.authorization, sent.headers['content-type']]).toEqual([
        'POST',
        '/api/app/activity',
        'Bearer tok',
        undefined,
      ]);
      expect(sent.body).toHaveLength(0);
    },
  );
});

describe('signOut', () => {
  it.each<Reply>([{ status: 204 }, { status: 401, body: { error: 'unauthorized' } }, { status: 500 }, HTML])(
    'posts with the token and no body, and raises nothing whatever the answer %p',
    async (reply) => {
      service.reply(reply);
      await expect(signOut('tok')).resolves.toBeUndefined();
      const sent = service.last();
      expect([sent.method, sent.path, sent.headers.authorization, sent.headers['content-type']]).toEqual([
        'POST',
        '/api/auth/sign-out',
        'Bearer tok',
        undefined,
      ]);
      expect(sent.body).toHaveLength(0);
    },
  );
});

describe('deleteAccount', () => {
  it('sends DELETE with the token and no body, and yields nothing on 204', async () => {
    service.reply({ status: 204 });
    await expect(deleteAccount('tok')).resolves.toBeUndefined();
    const sent = service.last();
    expect([sent.method, sent.path, sent.headers.authorization, sent.headers['content-type']]).toEqual([
      'DELETE',
      '/api/app/account',
      'Bearer tok',
      undefined,
    ]);
    expect(sent.body).toHaveLength(0);
  });

  it.each<[Reply, object]>([
    [
      { status: 404, body: { error: 'not_found', message: 'No such route.' } },
      { message: 'No such route.', code: 'not_found', status: 404 },
    ],
    [{ status: 405 }, { message: 'Request failed (405)', status: 405 }],
    [
      { status: 401, body: { error: 'unauthorized' } },
      { message: 'unauthorized', code: 'unauthorized', status: 401 },
    ],
    [
      { status: 503, ...HTML },
      { message: 'Request failed (503)', status: 503 },
    ],
  ])('fails on %p with the message, code and status', async (reply, expected) => {
    expect(await failure(reply, () => deleteAccount('tok'))).toStrictEqual({ name: 'ApiError', ...expected });
  });
});

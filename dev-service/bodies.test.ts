import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BASE_PROFILE, startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';

describe('request bodies', () => {
  let service: TestService;
  let me: Member;
  let conversationPath: string;

  before(async () => {
    service = await startTestService({ batchMinimum: 1 });
    me = await service.member('me@example.com', { gender: 'male', desiredPartner: 'female' });
    const other = await service.member('other@example.com');
    for (const m of [me, other]) {
      const [card] = (await service.call('GET', '/api/app/matches', { token: m.token })).body.matches as {
        id: number;
      }[];
      await service.call('POST', '/api/app/ratings', {
        token: m.token,
        json: { ratings: [{ profileId: card.id, rating: 10 }] },
      });
    }
    const [conversation] = (await service.call('GET', '/api/app/conversations', { token: me.token })).body
      .conversations as { id: number }[];
    conversationPath = `/api/app/conversations/${conversation.id}/messages`;
  });
  after(() => service.close());

  it('that are not a JSON object get a 400, one too large a 413, with a message', async () => {
    const json = { 'Content-Type': 'application/json' };
    const cases: [string, string, string, number][] = [
      ['/api/waitlist', '{"email": "a@b.co",', 'cut off', 400],
      ['/api/waitlist', '<html>', 'HTML', 400],
      ['/api/waitlist', '', 'empty', 400],
      ['/api/auth/request-code', '["a@b.co"]', 'a list', 400],
      ['/api/auth/verify-code', 'null', 'null', 400],
      ['/api/app/ratings', '"ratings"', 'a text', 400],
      ['/api/app/profile', JSON.stringify({ ...BASE_PROFILE, name: 'x'.repeat(70_000) }), 'too large', 413],
    ];
    for (const [path, body, what, status] of cases) {
      const answer = await service.call('POST', path, { token: me.token, body, headers: json });
      assert.equal(answer.status, status, what);
      assert.equal(typeof answer.body.error, 'string', what);
      assert.equal(typeof answer.body.message, 'string', what);
    }
  });

  it('with a bad profile field get a 400 that names the problem', async () => {
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ name: '   ' }, /name/],
      // "Henry\u202E" would draw the age after it reversed: "Henry16 ,".
      [{ name: 'Henry\u202E' }, /^Your name can't contain characters that change the direction of text\.$/],
      [{ name: '\u200B\u200B\u200B' }, /^Your name needs at least one visible character\.$/],
      [{ name: '\u3164\u3164' }, /^Your name needs at least one visible character\.$/],
      [{ name: 'Jo \u2066Rivera\u2069' }, /Your name .* direction/],
      [{ gender: 'other' }, /gender/],
      [{ desiredPartner: 'men' }, /interested/],
      [{ birthDate: '1990-02-30' }, /date of birth/],
      [{ birthDate: '10/03/1995' }, /date of birth/],
      [{ birthDate: '2007-06-03' }, /18 or older/],
      [{ lookingFor: 'pen pal' }, /looking for/],
      [{ distanceMiles: 0 }, /distance between 1 and 250/],
      [{ distanceMiles: 251 }, /distance between 1 and 250/],
      [{ distanceMiles: '25' }, /distance between 1 and 250/],
      [{ interests: [] }, /at least one interest/],
      [{ interests: ['Travel', 'Music', 'Dogs', 'Cats', 'Reading', 'Gaming'] }, /at most 5/],
      [{ interests: ['Knitting'] }, /Knitting/],
      [{ partnerAgeMin: 17 }, /18 to 70/],
      [{ partnerAgeMax: 71 }, /18 to 70/],
      [{ partnerAgeMin: 40, partnerAgeMax: 30 }, /above/],
      [{ images: [1, 'two'] }, /photo ids/],
    ];
    for (const [change, message] of cases) {
      const answer = await service.call('POST', '/api/app/profile', {
        token: me.token,
        json: { ...BASE_PROFILE, ...change },
      });
      assert.equal(answer.status, 400, JSON.stringify(change));
      assert.match(String(answer.body.message), message, JSON.stringify(change));
    }
  });

  it('accept the edges of every range, and answer the computed age', async () => {
    // The test clock stands at 2025-06-02: born 2007-06-02 is 18 today.
    const edges = {
      birthDate: '2007-06-02',
      distanceMiles: 250,
      partnerAgeMin: 18,
      partnerAgeMax: 18,
      interests: ['Cats'],
    };
    const answer = await service.call('POST', '/api/app/profile', {
      token: me.token,
      json: { ...BASE_PROFILE, ...edges },
    });
    assert.equal(answer.status, 200);
    const profile = answer.body.profile as Record<string, unknown>;
    assert.equal(profile.age, 18);
    assert.equal(profile.userId, me.userId);
    assert.equal(profile.id, me.profileId);
  });

  it('of the waitlist get readable refusals', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ email: 'no-at-sign', city: 'Austin', state: 'TX' }, 'Please enter a valid email address.'],
      [{ email: 'a@b.co', city: '  ', state: 'TX' }, 'Please enter your city.'],
      [{ email: 'a@b.co', city: 'Austin' }, 'Please select your state.'],
      [{ email: 'a@b.co', city: 'Austin', state: 'XX' }, 'Please select a US state.'],
      [{ email: 'a@b.co', city: '\u200B', state: 'TX' }, 'Your city needs at least one visible character.'],
      [{ email: 'a\u202E@b.co', city: 'Austin', state: 'TX' }, 'Please enter a valid email address.'],
    ];
    for (const [json, message] of cases) {
      const answer = await service.call('POST', '/api/waitlist', { json });
      assert.equal(answer.status, 400, JSON.stringify(json));
      assert.equal(answer.body.message, message);
    }
  });

  it('of a message are trimmed, 1 to 2000 characters and visible text, refusals readable in "error"', async () => {
    for (const [body, what] of [
      ['', 'empty'],
      ['  \n ', 'blank'],
      ['x'.repeat(2001), 'too long'],
      [42, 'not text'],
    ] as const) {
      const answer = await service.call('POST', conversationPath, { token: me.token, json: { body } });
      assert.equal(answer.status, 400, what);
      assert.match(String(answer.body.error), /1 to 2000 characters/, what);
    }
    for (const [body, message] of [
      ['see you \u202Esoon', "A message can't contain characters that change the direction of text."],
      ['\u2067', "A message can't contain characters that change the direction of text."],
      ['\u200B\u200D\u2060', 'A message needs at least one visible character.'],
      ['\u2800 \u2800', 'A message needs at least one visible character.'],
    ] as const) {
      const answer = await service.call('POST', conversationPath, { token: me.token, json: { body } });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(answer.body.error, message);
    }
    const broken = await service.call('POST', conversationPath, {
      token: me.token,
      body: '{',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(broken.status, 400);
    assert.match(String(broken.body.error), /JSON/);

    const sent = await service.call('POST', conversationPath, {
      token: me.token,
      json: { body: `  ${'y'.repeat(2000)}  ` },
    });
    assert.equal(sent.status, 201);
    const message = sent.body.message as Record<string, unknown>;
    assert.equal(message.body, 'y'.repeat(2000));
    assert.equal(message.senderUserId, me.userId);
    assert.equal(message.createdAt, new Date(service.clock.now).toISOString());
    const listed = await service.call('GET', conversationPath, { token: me.token });
    assert.deepEqual(listed.body.messages, [message]);
  });

  it('of a report name a known reason, a real profile and details of at most 1000 characters that stay text', async () => {
    const other = (await service.call('GET', '/api/app/conversations', { token: me.token })).body
      .conversations as {
      otherUser: { profileId: number };
    }[];
    const profileId = other[0].otherUser.profileId;
    const cases: [Record<string, unknown>, number][] = [
      [{ profileId, reason: 'rude' }, 400],
      [{ profileId, reason: 'spam', details: 'z'.repeat(1001) }, 400],
      [{ profileId, reason: 'spam', details: 7 }, 400],
      [{ profileId, reason: 'spam', details: 'links \u202Eppa rehtona' }, 400],
      [{ profileId, reason: 'spam', details: '\u200B' }, 201],
      [{ profileId: me.profileId, reason: 'spam' }, 400],
      [{ profileId: 424242, reason: 'spam' }, 404],
      [{ profileId, reason: 'spam', details: ` ${'z'.repeat(1000)} ` }, 201],
    ];
    for (const [json, status] of cases) {
      const answer = await service.call('POST', '/api/app/reports', { token: me.token, json });
      assert.equal(answer.status, status, JSON.stringify(json).slice(0, 80));
      if (status !== 201) assert.equal(typeof answer.body.message, 'string');
    }
  });
});

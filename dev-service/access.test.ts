/*
 * Starts real services and calls them over HTTP to check who is let in and how refusals look. The
 * first suite signs up two members who match and an outsider, then tries the member routes with
 * bad tokens, with the outsider's token and with a deactivated account. Its tests share one
 * service and one conversation, so their order matters: the unmatching test removes the
 * conversation that the test before it reads. The second suite uses a service of its own for CORS
 * and error bodies.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';

/**
 * Method, path and optional JSON body. The list is kept by hand, so a new member route is covered
 * by the refusal tests only once it is added here. The ids need not exist, as a refusal is
 * expected before they matter.
 */
const MEMBER_ROUTES: [string, string, unknown?][] = [
  ['GET', '/api/app/profile'],
  ['POST', '/api/app/profile', {}],
  ['GET', '/api/app/profiles/1001'],
  ['GET', '/api/app/matches'],
  ['POST', '/api/app/ratings', { ratings: [] }],
  ['GET', '/api/app/conversations'],
  ['GET', '/api/app/conversations/1/messages'],
  ['POST', '/api/app/conversations/1/messages', { body: 'hi' }],
  ['DELETE', '/api/app/conversations/1'],
  ['POST', '/api/app/reports', { profileId: 1001, reason: 'spam' }],
  ['PUT', '/api/app/location', { latitude: 1, longitude: 2 }],
  ['POST', '/api/app/activity'],
  ['POST', '/api/app/profile/photos'],
];

describe('member routes', () => {
  let service: TestService;
  let a: Member;
  let b: Member;
  let outsider: Member;
  let conversationId: number;

  before(async () => {
    // A batch is withheld while fewer people are eligible than the minimum. Ann and Bo have just
    // each other, so the minimum must be 1.
    service = await startTestService({ batchMinimum: 1 });
    a = await service.member('a@example.com', { name: 'Ann', gender: 'female', desiredPartner: 'male' });
    b = await service.member('b@example.com', { name: 'Bo', gender: 'male', desiredPartner: 'female' });
    // Cy fits neither of the others: he wants a man, and Bo wants a woman. That keeps him out of
    // both batches and leaves him without a conversation.
    outsider = await service.member('c@example.com', { name: 'Cy', gender: 'male', desiredPartner: 'male' });
    // Both must rate the other highly for a conversation to exist. Ann's rating doesn't take her
    // out of Bo's batch, because ratings exclude people for the rater alone.
    for (const { token } of [a, b]) {
      const batch = await service.call('GET', '/api/app/matches', { token });
      const [only] = batch.body.matches as { id: number }[];
      await service.call('POST', '/api/app/ratings', {
        token,
        json: { ratings: [{ profileId: only.id, rating: 9 }] },
      });
    }
    const list = await service.call('GET', '/api/app/conversations', { token: a.token });
    conversationId = (list.body.conversations as { id: number }[])[0].id;
  });
  after(() => service.close());

  it('refuse a missing, malformed or unknown token', async () => {
    for (const [method, path, json] of MEMBER_ROUTES) {
      // No header at all, a scheme other than Bearer, and a well-formed Bearer header whose token
      // was not issued.
      for (const headers of [
        {},
        { Authorization: 'Basic abc' },
        { Authorization: 'Bearer not-a-token' },
      ] as Record<string, string>[]) {
        const answer = await service.call(method, path, { json, headers });
        assert.equal(answer.status, 401, `${method} ${path} ${JSON.stringify(headers)}`);
        assert.equal(answer.body.error, 'unauthorized');
      }
    }
  });

  it("answer 404 for another member's conversation, for reading, writing and unmatching", async () => {
    const base = `/api/app/conversations/${conversationId}`;
    // The answer is 404 and not 403, so an outsider can't tell an existing conversation from a
    // missing one.
    for (const [method, path, json] of [
      ['GET', `${base}/messages`],
      ['POST', `${base}/messages`, { body: 'hello there' }],
      ['DELETE', base],
    ] as const) {
      const answer = await service.call(method, path, { token: outsider.token, json });
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    const outsiderList = await service.call('GET', '/api/app/conversations', { token: outsider.token });
    assert.deepEqual(outsiderList.body.conversations, []);
    // The status alone wouldn't prove that nothing happened. Bo's empty list shows that the
    // outsider's message was not stored, and that the DELETE didn't unmatch the pair, since an
    // unmatched conversation answers 404.
    const messages = await service.call('GET', `${base}/messages`, { token: b.token });
    assert.deepEqual(messages.body.messages, [], 'the outsider wrote nothing');
  });

  it('unmatching removes the conversation for both', async () => {
    const base = `/api/app/conversations/${conversationId}`;
    assert.equal((await service.call('DELETE', base, { token: a.token })).status, 200);
    for (const { token } of [a, b]) {
      const list = await service.call('GET', '/api/app/conversations', { token });
      assert.deepEqual(list.body.conversations, []);
      // Bo didn't unmatch, yet he loses the messages as well as the list entry.
      assert.equal((await service.call('GET', `${base}/messages`, { token })).status, 404);
    }
  });

  it('refuse a deactivated account everywhere, sign-in included', async () => {
    // The token is issued before the account is deactivated, so the loop shows that a session
    // already open is cut off too, with 403 where an unknown token gets 401.
    const gone = await service.member('gone@example.com');
    assert.equal(service.deactivate('gone@example.com'), true);
    for (const [method, path, json] of MEMBER_ROUTES) {
      const answer = await service.call(method, path, { token: gone.token, json });
      assert.equal(answer.status, 403, `${method} ${path}`);
      assert.equal(answer.body.error, 'account_deactivated');
      assert.equal(typeof answer.body.message, 'string');
    }
    // The same body serves both paths. The deactivation has to be reported in place of any answer
    // about the code.
    for (const path of ['/api/auth/request-code', '/api/auth/verify-code']) {
      const answer = await service.call('POST', path, {
        json: { email: 'gone@example.com', code: '123456' },
      });
      assert.equal(answer.status, 403, path);
      assert.equal(answer.body.error, 'account_deactivated');
    }
  });
});

describe('the HTTP frame', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('answers a preflight from the web app', async () => {
    const response = await fetch(`${service.url}/api/app/profile/photos`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // A preflight carries no token, so this 204 also shows that CORS answers ahead of the member
    // check, which would give 401.
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
  });

  it('adds CORS headers to refusals too, and answers unknown routes with JSON', async () => {
    const headers = { Origin: 'http://localhost:8081' };
    for (const [path, status] of [
      ['/api/app/profile', 401],
      ['/api/nothing-here', 404],
      ['/photos/../database.sqlite', 404],
    ] as const) {
      const answer = await service.call('GET', path, { headers });
      assert.equal(answer.status, status, path);
      // Without this header a browser hides the response from the web app, which could then show
      // no reason for the refusal.
      assert.equal(answer.headers.get('access-control-allow-origin'), '*', path);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/, path);
      assert.equal(typeof answer.body.message, 'string', path);
    }
  });
});

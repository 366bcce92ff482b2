/*
 * Checks that demo members answer messages at the right time, with repeatable text, and only when
 * they should. Each seeded service gets a scheduler driven by hand, so a test can inspect the
 * waiting answers, move the service clock and then fire them without real delays. Messages travel
 * through the HTTP routes, and the answers are read back the same way. The last test covers the
 * real timers on their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_REPLY_SEED, REPLY_DELAY_MS, replyFor, timerScheduler } from './demo-replies.ts';
import type { Scheduler } from './demo-replies.ts';
import { DEMO_ADDRESSES } from './seed.ts';
import { REPLY_LINES } from './seed-texts.ts';
import { startTestService } from './test-support.ts';
import type { TestService } from './test-support.ts';

type Message = { id: number; senderUserId: number; body: string; createdAt: string };
type Conversation = { id: number; otherUser: { name: string } };

/** Timers that run only when the test says so. */
function handScheduler() {
  // Holds the timers still to fire, by handle, so its size is the number of answers to come.
  const timers = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const scheduler: Scheduler = {
    set: (run, ms) => {
      timers.set(next, { run, ms });
      return next++;
    },
    clear: (handle) => timers.delete(handle as number),
  };
  const runAll = () => {
    // Loops over a copy, so a timer set by a running callback stays in the map and isn't fired in
    // the same pass. Delays are ignored; timers fire in the order they were set.
    for (const [handle, timer] of [...timers]) {
      timers.delete(handle);
      timer.run();
    }
  };
  return { scheduler, timers, runAll };
}

/**
 * Starts a service with seeded members, signs in Alex and finds the conversation with Sofia Reyes,
 * which the seed must contain. The returned send and messages both work on that conversation.
 */
async function seededService(options: { demoReplies: boolean; replySeed?: number }) {
  const hand = handScheduler();
  const service = await startTestService({ seed: true, replyScheduler: hand.scheduler, ...options });
  const alex = await service.signIn(DEMO_ADDRESSES.member);
  const conversations = (await service.call('GET', '/api/app/conversations', { token: alex })).body
    .conversations as Conversation[];
  const withSofia = conversations.find((c) => c.otherUser.name === 'Sofia Reyes')!;
  const path = `/api/app/conversations/${withSofia.id}/messages`;
  const send = async (token: string, body: string) => {
    const answer = await service.call('POST', path, { token, json: { body } });
    assert.equal(answer.status, 201);
    return answer.body.message as Message;
  };
  const messages = async () => (await service.call('GET', path, { token: alex })).body.messages as Message[];
  return { service, hand, alex, send, messages };
}

describe('demo members answering', () => {
  let demo: Awaited<ReturnType<typeof seededService>>;
  before(async () => {
    demo = await seededService({ demoReplies: true });
  });
  after(() => demo.service.close());

  it('answer each message once, a few seconds later, with a line of their own', async () => {
    const { service, hand, alex, send, messages } = demo;
    const first = await send(alex, 'Hello Sofia!');
    const second = await send(alex, 'Are you free on Friday?');
    const delays = [...hand.timers.values()].map((timer) => timer.ms);
    assert.equal(delays.length, 2);
    for (const ms of delays) assert.ok(ms >= REPLY_DELAY_MS.min && ms <= REPLY_DELAY_MS.max, String(ms));
    // No timer has fired yet, so the two messages sent are still the last ones.
    assert.deepEqual((await messages()).slice(-2), [first, second]);

    // Firing by hand doesn't move the clock, and an answer takes its createdAt from the clock when
    // it is written. Advancing by the longest delay comes first, so both answers carry that later
    // time.
    service.clock.advance(Math.max(...delays));
    hand.runAll();
    const answers = (await messages()).slice(-2);
    for (const answer of answers) {
      assert.notEqual(answer.senderUserId, first.senderUserId);
      assert.ok(REPLY_LINES.includes(answer.body), answer.body);
      assert.equal(answer.createdAt, new Date(service.clock.now).toISOString());
    }
    // The text depends on the seed and the message id alone, so replyFor predicts it. The answers
    // come in the order of the messages because the timers fire in that order.
    assert.deepEqual(
      answers.map((a) => a.body),
      [first, second].map((m) => replyFor(DEFAULT_REPLY_SEED, m.id).body),
    );
    // An answer is no message to answer.
    assert.equal(hand.timers.size, 0);
  });

  it('never answer their own messages, nor write for a member signed in at a demo address', async () => {
    const { service, hand, send } = demo;
    const sofia = await service.signIn('sofia.reyes@example.com');
    const before = hand.timers.size;
    // The recipient decides whether an answer is due. This message goes to Alex, who is no demo
    // member, so no timer is added.
    await send(sofia, 'Hi Alex, it is me.');
    assert.equal(hand.timers.size, before);
  });

  it('stop answering when the service closes', async () => {
    const other = await seededService({ demoReplies: true });
    await other.send(other.alex, 'Hello?');
    assert.equal(other.hand.timers.size, 1);
    // Closing must clear the waiting timer, or its callback would later write to a closed
    // database.
    await other.service.close();
    assert.equal(other.hand.timers.size, 0);
  });
});

describe('demo answers', () => {
  let services: TestService[] = [];
  after(() => Promise.all(services.map((s) => s.close())));

  it('are the same for the same seed', async () => {
    const runs = await Promise.all([
      seededService({ demoReplies: true, replySeed: 7 }),
      seededService({ demoReplies: true, replySeed: 7 }),
    ]);
    services = runs.map((run) => run.service);
    const bodies: string[][] = [];
    for (const run of runs) {
      // Both services start from the same seed data, so this message gets the same id in each, and
      // with reply seed 7 the same answer and delay.
      await run.send(run.alex, 'Good morning!');
      const [timer] = run.hand.timers.values();
      run.service.clock.advance(timer.ms);
      run.hand.runAll();
      // The time is compared along with the text, so a differing delay fails the test too.
      bodies.push((await run.messages()).slice(-1).map((m) => `${m.body} @ ${m.createdAt}`));
    }
    assert.deepEqual(bodies[0], bodies[1]);

    // Repeating the 30 calls shows that replyFor keeps no state between calls.
    const answers = Array.from({ length: 30 }, (_, i) => replyFor(7, 100 + i));
    assert.deepEqual(
      answers,
      Array.from({ length: 30 }, (_, i) => replyFor(7, 100 + i)),
    );
    assert.ok(new Set(answers.map((a) => a.body)).size > 3, 'answers vary from message to message');
  });

  it('are off unless asked for', async () => {
    const quiet = await seededService({ demoReplies: false });
    // Added to the list so the after hook closes it. The test above assigns that list anew, so
    // this push has to come later.
    services.push(quiet.service);
    await quiet.send(quiet.alex, 'Anyone there?');
    assert.equal(quiet.hand.timers.size, 0);
  });
});

it("answers' own timers never keep the process running", () => {
  let ran = false;
  const handle = timerScheduler.set(() => (ran = true), 60_000) as NodeJS.Timeout;
  // A timer without a ref lets Node exit while it is still waiting.
  assert.equal(handle.hasRef(), false);
  timerScheduler.clear(handle);
  assert.equal(ran, false);
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { POSITION_INTERVAL_MS } from './routes/position.ts';
import { AUSTIN, north, startTestService } from './test-support.ts';
import type { Member, TestService } from './test-support.ts';

const MAN = { gender: 'male', desiredPartner: 'female', distanceMiles: 100 } as const;
const WOMAN = { gender: 'female', desiredPartner: 'male', distanceMiles: 100 } as const;
// Two places about 1.4 km apart in the same hundredth of a degree (30.27, -97.74).
const HERE = { latitude: 30.2651, longitude: -97.7449 };
const THERE = { latitude: 30.2748, longitude: -97.7352 };

describe('positions', () => {
  let service: TestService;
  let watcher: Member;
  let here: Member;
  let there: Member;

  const distances = async () => {
    const { matches } = (await service.call('GET', '/api/app/matches', { token: watcher.token })).body as {
      matches: { id: number; distanceMiles: number }[];
    };
    const of = (m: Member) => matches.find((card) => card.id === m.profileId)!.distanceMiles;
    return [of(here), of(there)];
  };
  const report = (member: Member, position: { latitude: number; longitude: number }) =>
    service.call('PUT', '/api/app/location', { token: member.token, json: position });

  before(async () => {
    service = await startTestService({ batchMinimum: 1 });
    here = await service.member('here@example.com', { ...WOMAN, name: 'Here' }, HERE);
    there = await service.member('there@example.com', { ...WOMAN, name: 'There' }, THERE);
    watcher = await service.member('watcher@example.com', { ...MAN, name: 'Watcher' }, north(AUSTIN, 30));
  });
  after(() => service.close());

  it('tell a trilateration attempt no more than the rounded position', async () => {
    // A watcher walks rings around both women, as fine as any device reports, and reads each
    // distance: two women in the same rounded square answer alike at every step.
    const seen = new Set<number>();
    for (let step = 0; step < 48; step++) {
      service.clock.advance(POSITION_INTERVAL_MS);
      const angle = (step * 2 * Math.PI) / 12;
      const miles = 0.3 + (step % 4) * 1.7;
      const position = {
        latitude: 30.27 + (miles / 69) * Math.sin(angle) + 0.000123,
        longitude: -97.74 + (miles / 60) * Math.cos(angle) - 0.000456,
      };
      assert.equal((await report(watcher, position)).status, 200, `step ${step}`);
      const [toHere, toThere] = await distances();
      assert.equal(toHere, toThere, `step ${step}`);
      seen.add(toHere);
    }
    assert.ok(seen.size >= 4, `the distances moved as the watcher did: ${[...seen].join(', ')}`);
  });

  it('take one report a minute per member; one too soon answers 429 and changes nothing', async () => {
    service.clock.advance(POSITION_INTERVAL_MS);
    assert.equal((await report(watcher, north(HERE, 10))).status, 200);
    const before = await distances();
    assert.deepEqual(before, [10, 10]);

    service.clock.advance(POSITION_INTERVAL_MS - 1000);
    const tooSoon = await report(watcher, north(HERE, 40));
    assert.equal(tooSoon.status, 429);
    assert.equal(tooSoon.body.error, 'too_many_requests');
    assert.equal(tooSoon.headers.get('retry-after'), '1');
    assert.deepEqual(await distances(), before);
    assert.equal((await report(here, north(HERE, 1))).status, 200, 'other members are not held up');

    service.clock.advance(1000);
    assert.equal((await report(watcher, north(HERE, 40))).status, 200);
    // 40 miles north of where Here was, and she has moved a mile north since.
    assert.equal((await distances())[0], 39);
  });
});

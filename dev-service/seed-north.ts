// Denver and Seattle: people of every kind with a few conversations of their own, and Rosa Delgado
// (newmatch@example.com), whose batch of four holds a match waiting to happen.
import { DAY_MS } from './context.ts';
import { DEMO_ADDRESSES } from './demo-addresses.ts';
import { HOUR_MS } from './seed-writer.ts';
import type { Person, SeedWriter } from './seed-writer.ts';
import type { DesiredPartner, Gender } from './vocab.ts';

const SEATTLE = { city: 'Seattle', state: 'WA' };

export function seedDenverAndSeattle(w: SeedWriter): void {
  for (const place of [{ city: 'Denver', state: 'CO' }, SEATTLE]) {
    const people: Person[] = [];
    for (let i = 0; i < 14; i++) {
      const gender: Gender = i % 2 === 0 ? 'female' : 'male';
      const roll = w.random.next();
      const desiredPartner: DesiredPartner =
        roll < 0.15 ? 'both' : roll < 0.22 ? gender : gender === 'female' ? 'male' : 'female';
      people.push(
        w.addPerson({
          ...place,
          gender,
          desiredPartner,
          age: w.random.int(21, 44),
          offset: w.random.chance(0.2) ? 'none' : undefined,
        }),
      );
    }
    w.exchange(w.converse(people[0], people[1], 7), people[0], people[1], 6, 5 * HOUR_MS);
    w.exchange(w.converse(people[2], people[3], 3), people[3], people[2], 3, 2 * DAY_MS);
    w.converse(people[4], people[5], 1);
  }
}

/**
 * Seeded last, so that her group's random draws come after everyone else's and change none of them.
 * Rosa and the men of her batch are in their sixties: no one else in Seattle takes partners over 54, nor do they take anyone under 55, so
 * their batches and everyone else's never meet.
 */
export function seedRosa(w: SeedWriter): void {
  const rosa = w.addPerson({
    ...SEATTLE,
    email: DEMO_ADDRESSES.newMatch,
    name: 'Rosa Delgado',
    gender: 'female',
    desiredPartner: 'male',
    age: 62,
    partnerAges: [58, 70],
    distanceMiles: 25,
    interests: ['Cooking', 'Reading', 'Art & Museums', 'Dogs'],
    lookingFor: 'serious',
    offset: [0.4, -0.3],
    photos: 3,
  });
  const sixties = (name: string, age: number, offset: [number, number]) =>
    w.addPerson({
      ...SEATTLE,
      name,
      gender: 'male',
      desiredPartner: 'female',
      age,
      partnerAges: [56, 68],
      distanceMiles: 25,
      offset,
      photos: 3,
    });
  const walter = sixties('Walter Hughes', 64, [1.2, 0.8]);
  const henry = sixties('Henry Adler', 61, [-2, 1.5]);
  sixties('George Lin', 66, [3, -1]);
  sixties('Martin Cole', 59, [-1, -2.5]);
  // Her batch of four: Walter already rated her 9, so rating him 7 or more makes a match at once;
  // Henry rated her 5, so nothing she gives him does.
  w.rate(walter, rosa, 9, 1);
  w.rate(henry, rosa, 5, 1);
  // An earlier match, so the list she has before her first match is not empty.
  const peter = sixties('Peter Novak', 63, [0.5, 2]);
  w.exchange(w.converse(rosa, peter, 10), peter, rosa, 3, 3 * DAY_MS);
}

// Austin: Alex Morgan (member@example.com) with conversations in every state and a fresh batch of ten,
// the people he is never shown, the city's men for the others' batches, and the addresses of a
// newcomer, a waitlisted person and a deactivated account.
import { DAY_MS } from './context.ts';
import { DEMO_ADDRESSES } from './demo-addresses.ts';
import { LONG_THREAD } from './seed-texts.ts';
import { HOUR_MS, MINUTE_MS } from './seed-writer.ts';
import type { Person, PersonPlan, SeedWriter } from './seed-writer.ts';

const AUSTIN = { city: 'Austin', state: 'TX' };

/** A woman of Austin who suits Alex and whom he suits. */
function suitedWoman(w: SeedWriter, name: string, age: number, extra: Partial<PersonPlan> = {}): Person {
  return w.addPerson({
    ...AUSTIN,
    name,
    gender: 'female',
    desiredPartner: w.random.chance(0.25) ? 'both' : 'male',
    age,
    partnerAges: [Math.min(27, age - 2), Math.max(34, age + 6)],
    distanceMiles: w.random.pick([25, 40, 60]),
    ...extra,
  });
}

function addAlex(w: SeedWriter): Person {
  const alex = w.addPerson({
    ...AUSTIN,
    email: DEMO_ADDRESSES.member,
    name: 'Alex Morgan',
    gender: 'male',
    desiredPartner: 'female',
    age: 30,
    partnerAges: [24, 38],
    distanceMiles: 40,
    interests: ['Travel', 'Hiking & Outdoors', 'Coffee & Cafés', 'Music', 'Dogs'],
    lookingFor: 'serious',
    offset: [0.5, 0.8],
    photos: 4,
  });
  w.db.run("UPDATE users SET referral_code = 'ALEX2024' WHERE id = ?", alex.userId);
  return alex;
}

/** His five conversations: a long thread, a ghosted one, a fresh match, and one for each side last. */
function addAlexsConversations(w: SeedWriter, alex: Person): void {
  const [sofia, maya, chloe, priya, grace] = [
    suitedWoman(w, 'Sofia Reyes', 28, { photos: 5 }),
    suitedWoman(w, 'Maya Chen', 31),
    suitedWoman(w, 'Chloe', 27, { photos: 3 }),
    suitedWoman(w, 'Priya Shah', 29),
    suitedWoman(w, 'Grace Okafor', 33, { photos: 6 }),
  ];
  const { now } = w;

  // The long thread: its last line is Sofia's, a couple of hours ago.
  const withSofia = w.converse(alex, sofia, 12);
  const totalMinutes = LONG_THREAD.reduce((sum, [, minutes]) => sum + minutes, 0);
  let at = now - 2 * HOUR_MS - totalMinutes * MINUTE_MS;
  for (const [mine, minutes, text] of LONG_THREAD) {
    at += minutes * MINUTE_MS;
    w.say(withSofia, mine ? alex : sofia, at, text);
  }
  // Alex wrote last, eight days ago, and heard nothing since: a ghosting report is allowed here.
  const withMaya = w.converse(alex, maya, 14);
  w.say(withMaya, maya, now - 10 * DAY_MS, 'Hey Alex! Love that you have a dog. What breed?');
  w.say(withMaya, alex, now - 10 * DAY_MS + 20 * MINUTE_MS, 'A very goofy lab mix named Biscuit.');
  w.say(withMaya, alex, now - 8 * DAY_MS - HOUR_MS, 'Want to meet him at Zilker this weekend?');
  // A fresh match with nothing said yet.
  w.converse(alex, chloe, 1);
  // Alex answered yesterday.
  w.exchange(w.converse(alex, priya, 6), priya, alex, 4, 30 * HOUR_MS);
  // Grace wrote last, a few days ago.
  w.exchange(w.converse(alex, grace, 9), alex, grace, 5, 4 * DAY_MS + 3 * HOUR_MS);
}

const BATCH_NAMES = [
  'Emma Wilson',
  'Olivia',
  'Ava Martinez',
  'Isabella Kim',
  'Charlotte',
  'Amelia Brooks',
  'Harper Lee',
  'Zoe',
  'Nora Patel',
  'Layla Torres',
  'Aria',
  'Naomi Green',
];

/** Twelve more who suit him: today's batch takes ten. Four of them already rated him highly, so
 * rating them 7 or more makes a conversation at once. */
function addAlexsBatch(w: SeedWriter, alex: Person): void {
  BATCH_NAMES.forEach((name, i) => {
    const person = suitedWoman(w, name, 24 + ((i * 5) % 13), i % 4 === 3 ? { offset: 'none' } : {});
    if (i < 4) w.rate(person, alex, 8 + (i % 3), 2);
  });
}

/** People Alex never sees, each for one reason. */
function addPeopleAlexNeverSees(w: SeedWriter, alex: Person): void {
  const ratedBefore = [suitedWoman(w, 'Julia Hall', 30), suitedWoman(w, 'Tessa Young', 26)];
  w.rate(alex, ratedBefore[0], 4, 5);
  w.rate(alex, ratedBefore[1], 2, 5);
  const woman = { ...AUSTIN, gender: 'female', desiredPartner: 'male' } as const;
  w.addPerson({ ...woman, name: 'Dana Scott', desiredPartner: 'female', age: 29, partnerAges: [24, 36] });
  w.addPerson({ ...woman, name: 'Ruby Carter', age: 45, partnerAges: [38, 55] });
  w.addPerson({ ...woman, name: 'Lily Adams', age: 26, partnerAges: [21, 27] });
  // Away in Houston, beyond his 40 miles.
  suitedWoman(w, 'Evelyn Parker', 31, { at: { latitude: 29.7604, longitude: -95.3698 } });
  const reported = suitedWoman(w, 'Scarlett Evans', 28);
  w.db.run(
    "INSERT INTO reports (reporter_id, reported_id, reason, details, created_at) VALUES (?, ?, 'spam', ?, ?)",
    alex.userId,
    reported.userId,
    'Kept sending links to another app.',
    w.now - 3 * DAY_MS,
  );
  suitedWoman(w, 'Riley Banner', 30, { email: DEMO_ADDRESSES.banned, deactivated: true });
}

export function seedAustin(w: SeedWriter): void {
  const alex = addAlex(w);
  addAlexsConversations(w, alex);
  addAlexsBatch(w, alex);
  addPeopleAlexNeverSees(w, alex);
  // Men of Austin, for the others' batches.
  for (const desiredPartner of ['female', 'female', 'male', 'both'] as const) {
    w.addPerson({ ...AUSTIN, gender: 'male', desiredPartner, age: w.random.int(24, 38) });
  }
  w.addUser(DEMO_ADDRESSES.newcomer, 'Austin', 'TX');
  w.addUser(DEMO_ADDRESSES.waitlisted, 'Portland', 'OR');
}

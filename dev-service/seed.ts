// Demo data: about sixty-five members across the live cities, with drawn photos, ratings,
// conversations and messages, and the fixed demo addresses. Deterministic: the same clock gives the
// same data.
import type { ServiceContext } from './context.ts';
import { DAY_MS } from './context.ts';
import { findCity } from './cities.ts';
import { createRandom } from './prng.ts';
import type { Random } from './prng.ts';
import { randomLook, randomRecipe } from './portraits.ts';
import { FEMALE_NAMES, LAST_NAMES, LONG_THREAD, MALE_NAMES, SHORT_LINES } from './seed-texts.ts';
import type { DesiredPartner, Gender, LookingFor } from './vocab.ts';
import { INTERESTS, LOOKING_FOR } from './vocab.ts';

export const DEMO_ADDRESSES = {
  member: 'member@example.com',
  newcomer: 'new@example.com',
  waitlisted: 'waitlisted@example.com',
  banned: 'banned@example.com',
  newMatch: 'newmatch@example.com',
} as const;

const SIGN_IN_ADDRESSES: ReadonlySet<string> = new Set(Object.values(DEMO_ADDRESSES));

const HOUR_MS = 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

type PersonPlan = {
  email?: string;
  name?: string;
  gender: Gender;
  desiredPartner: DesiredPartner;
  age: number;
  partnerAges?: [number, number];
  distanceMiles?: number;
  interests?: string[];
  lookingFor?: LookingFor;
  city: string;
  state: string;
  /** Miles east and north of the city centre; absent = no shared position (the city centre is used). */
  offset?: [number, number] | 'none';
  at?: { latitude: number; longitude: number };
  photos?: number;
  deactivated?: boolean;
};

type Person = { userId: number; profileId: number; name: string };

export function seedDemoData(ctx: ServiceContext): void {
  const random = createRandom(20240611);
  const now = ctx.now();
  const { db } = ctx;
  const usedEmails = new Set<string>();

  const birthDateFor = (age: number) => {
    const d = new Date(now);
    d.setUTCFullYear(d.getUTCFullYear() - age);
    return new Date(d.getTime() - random.int(1, 360) * DAY_MS).toISOString().slice(0, 10);
  };

  const addUser = (
    email: string,
    city: string,
    state: string,
    position?: { latitude: number; longitude: number },
  ) => {
    usedEmails.add(email);
    return db.run(
      `INSERT INTO users (email, city, state, source, latitude, longitude, location_at, created_at)
       VALUES (?, ?, ?, 'app', ?, ?, ?, ?)`,
      email,
      city,
      state,
      position?.latitude ?? null,
      position?.longitude ?? null,
      position ? now - random.int(1, 72) * HOUR_MS : null,
      now - random.int(20, 120) * DAY_MS,
    ).lastId;
  };

  const positionOf = (plan: PersonPlan) => {
    if (plan.at) return plan.at;
    if (plan.offset === 'none') return undefined;
    const centre = findCity(plan.city, plan.state)!;
    const [east, north] = plan.offset ?? [random.int(-60, 60) / 10, random.int(-60, 60) / 10];
    return {
      latitude: centre.latitude + north / 69,
      longitude: centre.longitude + east / (69 * Math.cos((centre.latitude * Math.PI) / 180)),
    };
  };

  const uniqueEmail = (name: string) => {
    const base = name.toLowerCase().replace(/[^a-z]+/g, '.');
    for (let n = 1; ; n++) {
      const email = `${base}${n === 1 ? '' : n}@example.com`;
      if (!usedEmails.has(email)) return email;
    }
  };

  const addPhotos = (userId: number, gender: Gender, count: number, rng: Random) => {
    const look = randomLook(rng, gender);
    for (let position = 0; position < count; position++) {
      const recipe = randomRecipe(rng, look);
      db.run(
        `INSERT INTO images (user_id, file_name, content_type, focal_x, drawing, position, created_at)
         VALUES (?, ?, 'image/png', ?, ?, ?, ?)`,
        userId,
        `${rng.hex(32)}.png`,
        recipe.focalX,
        JSON.stringify(recipe),
        position,
        now - (count - position) * DAY_MS,
      );
    }
  };

  const addPerson = (plan: PersonPlan): Person => {
    const name =
      plan.name ??
      `${random.pick(plan.gender === 'female' ? FEMALE_NAMES : MALE_NAMES)}${random.chance(0.5) ? ` ${random.pick(LAST_NAMES)}` : ''}`;
    const userId = addUser(plan.email ?? uniqueEmail(name), plan.city, plan.state, positionOf(plan));
    const [min, max] = plan.partnerAges ?? [
      Math.max(18, plan.age - random.int(3, 8)),
      Math.min(70, plan.age + random.int(3, 10)),
    ];
    const interests = plan.interests ?? random.shuffle(INTERESTS).slice(0, random.int(1, 5));
    const profileId = db.run(
      `INSERT INTO profiles (user_id, name, gender, desired_partner, distance_miles, birth_date, partner_age_min,
         partner_age_max, looking_for, interests, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      name,
      plan.gender,
      plan.desiredPartner,
      plan.distanceMiles ?? random.pick([10, 25, 25, 40, 60, 100]),
      birthDateFor(plan.age),
      min,
      max,
      plan.lookingFor ?? random.pick(LOOKING_FOR),
      JSON.stringify(interests),
      now - 30 * DAY_MS,
      now - 30 * DAY_MS,
    ).lastId;
    addPhotos(userId, plan.gender, plan.photos ?? random.int(2, 6), random);
    if (plan.deactivated)
      db.run('UPDATE users SET deactivated_at = ? WHERE id = ?', now - 2 * DAY_MS, userId);
    // A person signed in at a demo address writes their own messages.
    if (!SIGN_IN_ADDRESSES.has(plan.email ?? ''))
      db.run('INSERT INTO demo_members (user_id) VALUES (?)', userId);
    return { userId, profileId, name };
  };

  const rate = (rater: Person, rated: Person, rating: number, daysAgo: number) =>
    db.run(
      'INSERT INTO ratings (rater_id, rated_id, rating, created_at) VALUES (?, ?, ?, ?)',
      rater.userId,
      rated.userId,
      rating,
      now - daysAgo * DAY_MS,
    );

  const converse = (a: Person, b: Person, matchedDaysAgo: number) => {
    rate(a, b, random.int(7, 10), matchedDaysAgo);
    rate(b, a, random.int(7, 10), matchedDaysAgo);
    return db.run(
      'INSERT INTO conversations (user_a, user_b, created_at) VALUES (?, ?, ?)',
      Math.min(a.userId, b.userId),
      Math.max(a.userId, b.userId),
      now - matchedDaysAgo * DAY_MS,
    ).lastId;
  };

  const say = (conversationId: number, from: Person, at: number, body: string) =>
    db.run(
      'INSERT INTO messages (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
      conversationId,
      from.userId,
      body,
      at,
    );

  /** Lines alternate between the two, ending `endsAgo` before now with the last line's sender. */
  const exchange = (
    conversationId: number,
    first: Person,
    second: Person,
    lines: number,
    endsAgo: number,
  ) => {
    let at = now - endsAgo - (lines - 1) * 7 * MINUTE_MS;
    for (let i = 0; i < lines; i++, at += 7 * MINUTE_MS) {
      say(conversationId, i % 2 === 0 ? first : second, at, SHORT_LINES[i % SHORT_LINES.length]);
    }
  };

  db.transaction(() => {
    const austin = { city: 'Austin', state: 'TX' };

    // The main demo member: a full profile, conversations in every state, and a fresh batch of ten.
    const member = addPerson({
      ...austin,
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
    db.run("UPDATE users SET referral_code = 'ALEX2024' WHERE id = ?", member.userId);

    // Women of Austin who suit Alex and whom he suits.
    const suited = (name: string, age: number, extra: Partial<PersonPlan> = {}) =>
      addPerson({
        ...austin,
        name,
        gender: 'female',
        desiredPartner: random.chance(0.25) ? 'both' : 'male',
        age,
        partnerAges: [Math.min(27, age - 2), Math.max(34, age + 6)],
        distanceMiles: random.pick([25, 40, 60]),
        ...extra,
      });

    const [sofia, maya, chloe, priya, grace] = [
      suited('Sofia Reyes', 28, { photos: 5 }),
      suited('Maya Chen', 31),
      suited('Chloe', 27, { photos: 3 }),
      suited('Priya Shah', 29),
      suited('Grace Okafor', 33, { photos: 6 }),
    ];

    // The long thread: its last line is Sofia's, a couple of hours ago.
    const withSofia = converse(member, sofia, 12);
    const totalMinutes = LONG_THREAD.reduce((sum, [, minutes]) => sum + minutes, 0);
    let at = now - 2 * HOUR_MS - totalMinutes * MINUTE_MS;
    for (const [mine, minutes, text] of LONG_THREAD) {
      at += minutes * MINUTE_MS;
      say(withSofia, mine ? member : sofia, at, text);
    }
    // Alex wrote last, eight days ago, and heard nothing since: a ghosting report is allowed here.
    const withMaya = converse(member, maya, 14);
    say(withMaya, maya, now - 10 * DAY_MS, 'Hey Alex! Love that you have a dog. What breed?');
    say(withMaya, member, now - 10 * DAY_MS + 20 * MINUTE_MS, 'A very goofy lab mix named Biscuit.');
    say(withMaya, member, now - 8 * DAY_MS - HOUR_MS, 'Want to meet him at Zilker this weekend?');
    // A fresh match with nothing said yet.
    converse(member, chloe, 1);
    // Alex answered yesterday.
    exchange(converse(member, priya, 6), priya, member, 4, 30 * HOUR_MS);
    // Grace wrote last, a few days ago.
    exchange(converse(member, grace, 9), member, grace, 5, 4 * DAY_MS + 3 * HOUR_MS);

    // Twelve more who suit him: today's batch takes ten. Four of them already rated him highly, so
    // rating them 7 or more makes a conversation at once.
    const batchNames = [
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
    batchNames.forEach((name, i) => {
      const person = suited(name, 24 + ((i * 5) % 13), i % 4 === 3 ? { offset: 'none' } : {});
      if (i < 4) rate(person, member, 8 + (i % 3), 2);
    });

    // People Alex never sees, each for one reason.
    const ratedBefore = [suited('Julia Hall', 30), suited('Tessa Young', 26)];
    rate(member, ratedBefore[0], 4, 5);
    rate(member, ratedBefore[1], 2, 5);
    addPerson({
      ...austin,
      name: 'Dana Scott',
      gender: 'female',
      desiredPartner: 'female',
      age: 29,
      partnerAges: [24, 36],
    });
    addPerson({
      ...austin,
      name: 'Ruby Carter',
      gender: 'female',
      desiredPartner: 'male',
      age: 45,
      partnerAges: [38, 55],
    });
    addPerson({
      ...austin,
      name: 'Lily Adams',
      gender: 'female',
      desiredPartner: 'male',
      age: 26,
      partnerAges: [21, 27],
    });
    // Away in Houston, beyond his 40 miles.
    suited('Evelyn Parker', 31, { at: { latitude: 29.7604, longitude: -95.3698 } });
    const reported = suited('Scarlett Evans', 28);
    db.run(
      "INSERT INTO reports (reporter_id, reported_id, reason, details, created_at) VALUES (?, ?, 'spam', ?, ?)",
      member.userId,
      reported.userId,
      'Kept sending links to another app.',
      now - 3 * DAY_MS,
    );
    suited('Riley Banner', 30, { email: DEMO_ADDRESSES.banned, deactivated: true });
    // Men of Austin, for the others' batches.
    for (const desiredPartner of ['female', 'female', 'male', 'both'] as const) {
      addPerson({ ...austin, gender: 'male', desiredPartner, age: random.int(24, 38) });
    }

    addUser(DEMO_ADDRESSES.newcomer, 'Austin', 'TX');
    addUser(DEMO_ADDRESSES.waitlisted, 'Portland', 'OR');

    // Denver and Seattle: people of every kind, with a few conversations of their own.
    for (const place of [
      { city: 'Denver', state: 'CO' },
      { city: 'Seattle', state: 'WA' },
    ]) {
      const people: Person[] = [];
      for (let i = 0; i < 14; i++) {
        const gender: Gender = i % 2 === 0 ? 'female' : 'male';
        const roll = random.next();
        const desiredPartner: DesiredPartner =
          roll < 0.15 ? 'both' : roll < 0.22 ? gender : gender === 'female' ? 'male' : 'female';
        people.push(
          addPerson({
            ...place,
            gender,
            desiredPartner,
            age: random.int(21, 44),
            offset: random.chance(0.2) ? 'none' : undefined,
          }),
        );
      }
      exchange(converse(people[0], people[1], 7), people[0], people[1], 6, 5 * HOUR_MS);
      exchange(converse(people[2], people[3], 3), people[3], people[2], 3, 2 * DAY_MS);
      converse(people[4], people[5], 1);
    }

    // Last, so that everyone above draws the same as before. Rosa and the men of her batch are
    // in their sixties: no one else in Seattle takes partners over 54, nor do they take anyone
    // under 55, so their batches and everyone else's never meet.
    const seattle = { city: 'Seattle', state: 'WA' };
    const rosa = addPerson({
      ...seattle,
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
      addPerson({
        ...seattle,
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
    rate(walter, rosa, 9, 1);
    rate(henry, rosa, 5, 1);
    // An earlier match, so the list she has before her first match is not empty.
    const peter = sixties('Peter Novak', 63, [0.5, 2]);
    exchange(converse(rosa, peter, 10), peter, rosa, 3, 3 * DAY_MS);
  });
}

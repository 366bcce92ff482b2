// The seed's vocabulary: people, their photos, ratings, conversations and messages, written in the
// order they are asked for. Every random choice comes from one generator, so the same clock and the
// same order of calls give the same data.
import type { ServiceContext } from './context.ts';
import { DAY_MS } from './context.ts';
import { findCity } from './cities.ts';
import type { Db } from './database.ts';
import { roundPosition } from './geo.ts';
import { DEMO_ADDRESSES } from './demo-addresses.ts';
import type { Random } from './prng.ts';
import { randomLook, randomRecipe } from './portrait-recipes.ts';
import { FEMALE_NAMES, LAST_NAMES, MALE_NAMES, SHORT_LINES } from './seed-texts.ts';
import type { DesiredPartner, Gender, LookingFor } from './vocab.ts';
import { INTERESTS, LOOKING_FOR } from './vocab.ts';

export const HOUR_MS = 60 * 60 * 1000;
export const MINUTE_MS = 60 * 1000;

const SIGN_IN_ADDRESSES: ReadonlySet<string> = new Set(Object.values(DEMO_ADDRESSES));

export type PersonPlan = {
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

export type Person = { userId: number; profileId: number; name: string };

export type SeedWriter = {
  db: Db;
  now: number;
  random: Random;
  /** An account without a profile; `position` is the position it shares. */
  addUser(
    email: string,
    city: string,
    state: string,
    position?: { latitude: number; longitude: number },
  ): number;
  /** An account with a profile and drawn photos; what the plan leaves out is drawn at random. */
  addPerson(plan: PersonPlan): Person;
  rate(rater: Person, rated: Person, rating: number, daysAgo: number): void;
  /** Both rate the other 7 or more and get a conversation; yields its id. */
  converse(a: Person, b: Person, matchedDaysAgo: number): number;
  say(conversationId: number, from: Person, at: number, body: string): void;
  /** Lines alternate between the two, ending `endsAgo` before now with the last line's sender. */
  exchange(conversationId: number, first: Person, second: Person, lines: number, endsAgo: number): void;
};

export function createSeedWriter(ctx: ServiceContext, random: Random): SeedWriter {
  const now = ctx.now();
  const { db } = ctx;
  const usedEmails = new Set<string>();

  const birthDateFor = (age: number) => {
    const d = new Date(now);
    d.setUTCFullYear(d.getUTCFullYear() - age);
    return new Date(d.getTime() - random.int(1, 360) * DAY_MS).toISOString().slice(0, 10);
  };

  const addUser: SeedWriter['addUser'] = (email, city, state, shared) => {
    usedEmails.add(email);
    // Kept as a reported one is: rounded.
    const position = shared && roundPosition(shared);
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

  const addPhotos = (userId: number, gender: Gender, count: number) => {
    const look = randomLook(random, gender);
    for (let position = 0; position < count; position++) {
      const recipe = randomRecipe(random, look);
      db.run(
        `INSERT INTO images (user_id, file_name, content_type, focal_x, drawing, position, created_at)
         VALUES (?, ?, 'image/png', ?, ?, ?, ?)`,
        userId,
        `${random.hex(32)}.png`,
        recipe.focalX,
        JSON.stringify(recipe),
        position,
        now - (count - position) * DAY_MS,
      );
    }
  };

  const addPerson: SeedWriter['addPerson'] = (plan) => {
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
    addPhotos(userId, plan.gender, plan.photos ?? random.int(2, 6));
    if (plan.deactivated)
      db.run('UPDATE users SET deactivated_at = ? WHERE id = ?', now - 2 * DAY_MS, userId);
    // A person signed in at a demo address writes their own messages.
    if (!SIGN_IN_ADDRESSES.has(plan.email ?? ''))
      db.run('INSERT INTO demo_members (user_id) VALUES (?)', userId);
    return { userId, profileId, name };
  };

  const rate: SeedWriter['rate'] = (rater, rated, rating, daysAgo) =>
    void db.run(
      'INSERT INTO ratings (rater_id, rated_id, rating, created_at) VALUES (?, ?, ?, ?)',
      rater.userId,
      rated.userId,
      rating,
      now - daysAgo * DAY_MS,
    );

  const converse: SeedWriter['converse'] = (a, b, matchedDaysAgo) => {
    rate(a, b, random.int(7, 10), matchedDaysAgo);
    rate(b, a, random.int(7, 10), matchedDaysAgo);
    return db.run(
      'INSERT INTO conversations (user_a, user_b, created_at) VALUES (?, ?, ?)',
      Math.min(a.userId, b.userId),
      Math.max(a.userId, b.userId),
      now - matchedDaysAgo * DAY_MS,
    ).lastId;
  };

  const say: SeedWriter['say'] = (conversationId, from, at, body) =>
    void db.run(
      'INSERT INTO messages (conversation_id, sender_id, body, created_at) VALUES (?, ?, ?, ?)',
      conversationId,
      from.userId,
      body,
      at,
    );

  const exchange: SeedWriter['exchange'] = (conversationId, first, second, lines, endsAgo) => {
    let at = now - endsAgo - (lines - 1) * 7 * MINUTE_MS;
    for (let i = 0; i < lines; i++, at += 7 * MINUTE_MS) {
      say(conversationId, i % 2 === 0 ? first : second, at, SHORT_LINES[i % SHORT_LINES.length]);
    }
  };

  return { db, now, random, addUser, addPerson, rate, converse, say, exchange };
}

// Helpers for the service's own tests: a service on a free port with an in-memory database, and
// small wrappers for the requests the app makes.
import { startDevService } from './service.ts';
import type { DevService, DevServiceOptions } from './service.ts';

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

export type TestService = DevService & {
  clock: { now: number; advance(ms: number): void };
  call(
    method: string,
    path: string,
    init?: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string> },
  ): Promise<Answer>;
  signIn(email: string): Promise<string>;
  join(email: string, city?: string, state?: string): Promise<void>;
  /** Joins in Austin (or `place`), signs in, saves a profile and shares `position` (null: shares none). */
  member(
    email: string,
    fields?: Partial<typeof BASE_PROFILE>,
    position?: { latitude: number; longitude: number } | null,
    place?: { city: string; state: string },
  ): Promise<Member>;
};

export type Member = { token: string; profileId: number; userId: number };

export const START = Date.parse('2025-06-02T15:00:00Z');

export const BASE_PROFILE = {
  name: 'Test Person',
  gender: 'female',
  desiredPartner: 'male',
  distanceMiles: 25,
  interests: ['Travel'],
  birthDate: '1995-03-10',
  partnerAgeMin: 25,
  partnerAgeMax: 40,
  lookingFor: 'serious',
};

export const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };

export async function startTestService(options: DevServiceOptions = {}): Promise<TestService> {
  const clock = {
    now: START,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const service = await startDevService({
    seed: false,
    now: () => clock.now,
    // Every test talks from one address; the tests of the limit itself set their own.
    clientLimit: 1_000_000,
    // Only the tests of the demo members' answers want them, with timers of their own.
    demoReplies: false,
    ...options,
    data: options.data ?? ':memory:',
    port: 0,
  });

  const call: TestService['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    let body = init.body;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    const response = await fetch(`${service.url}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // Not every answer is JSON (photos).
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };

  const join = async (email: string, city = 'Austin', state = 'TX') => {
    const answer = await call('POST', '/api/waitlist', { json: { email, source: 'app', city, state } });
    if (answer.status !== 201 && answer.status !== 200)
      throw new Error(`join failed: ${JSON.stringify(answer.body)}`);
  };

  const signIn = async (email: string) => {
    const requested = await call('POST', '/api/auth/request-code', { json: { email } });
    const verified = await call('POST', '/api/auth/verify-code', {
      json: { email, code: requested.body.devCode },
    });
    if (verified.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(verified.body)}`);
    return verified.body.token as string;
  };

  const member: TestService['member'] = async (email, fields = {}, position = AUSTIN, place) => {
    await join(email, place?.city, place?.state);
    const token = await signIn(email);
    const saved = await call('POST', '/api/app/profile', { token, json: { ...BASE_PROFILE, ...fields } });
    if (saved.status !== 200) throw new Error(`profile failed: ${JSON.stringify(saved.body)}`);
    if (position) await call('PUT', '/api/app/location', { token, json: position });
    const profile = saved.body.profile as { id: number; userId: number };
    return { token, profileId: profile.id, userId: profile.userId };
  };

  return { ...service, clock, call, signIn, join, member };
}

/** A position `miles` north of another. */
export function north(of: { latitude: number; longitude: number }, miles: number) {
  return { latitude: of.latitude + miles / 69.09, longitude: of.longitude };
}

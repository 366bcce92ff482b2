import type { Hono } from 'hono';
import { findUserByEmail, refuseDeactivated, requireEmail } from '../accounts.ts';
import { findCity, searchCities } from '../cities.ts';
import { isLiveCity } from '../context.ts';
import type { ServiceContext } from '../context.ts';
import { fail, readJsonObject, requestOrigin } from '../http.ts';
import type { AppEnv } from '../member-auth.ts';
import { parseProfileFields } from '../profile-fields.ts';
import { findProfileOfUser, profileRecord, saveProfileFields } from '../profiles.ts';
import { newReferralCode } from '../secrets.ts';
import { textRefusal } from '../text-safety.ts';
import { US_STATE_CODES } from '../vocab.ts';

const MAX_CITY_LENGTH = 100;

export function registerWaitlistRoutes(app: Hono<AppEnv>, ctx: ServiceContext): void {
  app.get('/api/cities', (c) => {
    // A missing q counts as empty text, and the cut keeps an overlong query from reaching the
    // search.
    const query = (c.req.query('q') ?? '').slice(0, 100);
    return c.json({ cities: searchCities(query).map(({ city, state }) => ({ city, state })) });
  });

  app.post('/api/waitlist', async (c) => {
    const body = await readJsonObject(c);
    const email = requireEmail(body.email);
    const cityText = typeof body.city === 'string' ? body.city.trim() : '';
    if (!cityText) fail(400, 'invalid_city', 'Please enter your city.');
    if (cityText.length > MAX_CITY_LENGTH) fail(400, 'invalid_city', 'That city name is too long.');
    const cityRefusal = textRefusal('Your city', cityText, true);
    if (cityRefusal) fail(400, 'invalid_city', cityRefusal);
    // Upper-casing comes before the list check, so " tx " is accepted as TX.
    const state = typeof body.state === 'string' ? body.state.trim().toUpperCase() : '';
    if (!state) fail(400, 'invalid_state', 'Please select your state.');
    if (!US_STATE_CODES.includes(state)) fail(400, 'invalid_state', 'Please select a US state.');

    // A repeat sign-up changes nothing: the new city, source and referral code are dropped. Since
    // the checks above run first, a known address with a bad state still gets a 400.
    if (findUserByEmail(ctx, email)) {
      return c.json({
        email,
        message: "You're already on the list.",
        alreadySignedUp: true,
        referred: false,
      });
    }
    const referralCode = typeof body.referralCode === 'string' ? body.referralCode.trim().toUpperCase() : '';
    // An unknown code doesn't stop the sign-up; referred_by stays NULL and the answer says
    // referred is false.
    const referrer = referralCode
      ? ctx.db.get<{ id: number }>('SELECT id FROM users WHERE referral_code = ?', referralCode)
      : undefined;
    // A known city keeps its usual spelling, so "austin" joins Austin's list.
    const city = findCity(cityText, state)?.city ?? cityText;
    // An overlong source is cut to 40 characters rather than refused, unlike the city.
    const source = typeof body.source === 'string' ? body.source.slice(0, 40) : null;
    ctx.db.run(
      'INSERT INTO users (email, city, state, source, referred_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      email,
      city,
      state,
      source,
      referrer?.id ?? null,
      ctx.now(),
    );
    return c.json(
      { email, message: "You're on the list!", alreadySignedUp: false, referred: Boolean(referrer) },
      201,
    );
  });

  app.post('/api/referrals/code', async (c) => {
    const email = requireEmail((await readJsonObject(c)).email);
    const user = findUserByEmail(ctx, email);
    if (!user) fail(404, 'not_on_waitlist', 'Join the waitlist first to get a referral code.');
    // Asking again returns the same code, so one already shared keeps working.
    if (user.referral_code) return c.json({ code: user.referral_code });
    // Draws until a code is free. With 8 characters out of 36 there are about 2.8 trillion codes,
    // so a second round is rare. No await stands between the check and the update, so another
    // request in this process can't take the code in between.
    for (;;) {
      const code = newReferralCode();
      if (ctx.db.get('SELECT 1 AS one FROM users WHERE referral_code = ?', code)) continue;
      ctx.db.run('UPDATE users SET referral_code = ? WHERE id = ?', code, user.id);
      return c.json({ code });
    }
  });

  // Keyed by address alone (no sign-in yet), so it may only create a profile for a person who cannot
  // sign in; changing a profile needs the member's token.
  app.post('/api/waitlist/profile', async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.email !== 'string' || body.email.trim() === '') {
      fail(400, 'email_required', 'An email address is required to save a waitlist profile.');
    }
    const email = requireEmail(body.email);
    const user = findUserByEmail(ctx, email);
    if (!user) fail(404, 'not_on_waitlist', "This address isn't on the waitlist yet.");
    refuseDeactivated(user);
    if (findProfileOfUser(ctx, user.id)) {
      fail(409, 'profile_exists', 'A profile already exists for this address. Log in to change it.');
    }
    // Checked against the city stored at sign-up, not one in this request's body.
    if (isLiveCity(ctx, user.city, user.state)) {
      fail(409, 'city_live', 'Your city is live: log in to set up your profile.');
    }
    // parseProfileFields gets the whole body, email included, and runs before saveProfileFields,
    // so fields it rejects leave no profile behind.
    const profile = saveProfileFields(ctx, user.id, parseProfileFields(body, ctx.now()));
    return c.json({ profile: profileRecord(ctx, profile, user, requestOrigin(c)) }, 201);
  });
}

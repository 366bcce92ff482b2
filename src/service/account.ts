import { ApiError, throwApiError } from './errors';
import { profileBody } from './profileBody';
import {
  failureText,
  fallbackText,
  isOk,
  isRecord,
  list,
  present,
  request,
  text,
  type Body,
} from './request';
import type {
  City,
  LoginCodeStatus,
  LoginResult,
  Profile,
  ProfileFields,
  WaitlistJoin,
  WaitlistResult,
} from './types';

const TOO_MANY_REQUESTS = 'Too many requests — try again in a few minutes.';
const NO_SESSION_RETURNED = 'Login failed — no session returned.';
const JOINED_MESSAGE = "You're on the list!";

export async function searchCities(query: string): Promise<City[]> {
  const { status, body } = await request(`/api/cities?q=${encodeURIComponent(query)}`);
  if (!isOk(status)) throw new ApiError(text(body.error) ?? fallbackText(status));
  return list<City>(body.cities);
}

export async function joinWaitlist({
  email,
  city,
  state,
  referralCode,
}: WaitlistJoin): Promise<WaitlistResult> {
  const { status, body } = await request('/api/waitlist', {
    method: 'POST',
    json: { email, source: 'app', city, state, referralCode: referralCode || undefined },
  });
  if (status !== 200 && status !== 201) throw new ApiError(text(body.message) ?? fallbackText(status));
  return {
    email,
    message: text(body.message) ?? JOINED_MESSAGE,
    alreadySignedUp: body.alreadySignedUp === true,
    referred: body.referred === true,
  };
}

export async function generateReferralCode(email: string): Promise<string> {
  const answer = await request('/api/referrals/code', { method: 'POST', json: { email } });
  const code = text(answer.body.code);
  if (!isOk(answer.status) || !code) throw new ApiError(failureText(answer));
  return code;
}

/** Copies the body's fields that hold something, so absent ones never appear as keys. */
function presentFields(body: Body, keys: readonly string[]): Body {
  const fields: Body = {};
  for (const key of keys) if (present(body[key])) fields[key] = body[key];
  return fields;
}

export async function requestLoginCode(email: string): Promise<LoginCodeStatus> {
  const answer = await request('/api/auth/request-code', { method: 'POST', json: { email } });
  const { status, body } = answer;
  if (status === 404 && body.error === 'not_on_waitlist') {
    return { email, onWaitlist: false, active: false, codeSent: false, ...presentFields(body, ['message']) };
  }
  if (status === 429) throw new ApiError(text(body.message) ?? TOO_MANY_REQUESTS);
  if (status >= 400) throwApiError(failureText(answer), text(body.error), status);
  return {
    email,
    onWaitlist: body.onWaitlist !== false,
    active: body.active === true,
    ...presentFields(body, ['city', 'state', 'threshold']),
    profileExists: body.profileExists === true,
    codeSent: body.codeSent === true,
    ...presentFields(body, ['expiresInMinutes', 'devCode']),
    autoLogin: body.autoLogin === true,
    ...presentFields(body, ['token', 'user', 'message']),
  };
}

export async function verifyLoginCode(email: string, code: string): Promise<LoginResult> {
  const answer = await request('/api/auth/verify-code', { method: 'POST', json: { email, code } });
  const { status, body } = answer;
  if (status >= 400) throwApiError(failureText(answer), text(body.error), status);
  if (!text(body.token) || !isRecord(body.user)) throw new ApiError(NO_SESSION_RETURNED);
  return body as LoginResult;
}

export async function saveWaitlistProfile(email: string, fields: ProfileFields): Promise<Profile> {
  const answer = await request('/api/waitlist/profile', {
    method: 'POST',
    json: { email, ...profileBody(fields) },
  });
  const { status, body } = answer;
  if (!isOk(status) || !present(body.profile)) throwApiError(failureText(answer), text(body.error), status);
  return body.profile as Profile;
}

export async function updateDeviceLocation(
  token: string,
  latitude: number,
  longitude: number,
): Promise<void> {
  const answer = await request('/api/app/location', { method: 'PUT', token, json: { latitude, longitude } });
  if (!isOk(answer.status)) throw new ApiError(failureText(answer));
}

/** Fire and forget: the answer does not matter and no failure ever reaches the caller. */
export async function touchActivity(token: string): Promise<void> {
  try {
    await request('/api/app/activity', { method: 'POST', token });
  } catch {
    // Activity is a hint for the service; losing one changes nothing for the member.
  }
}

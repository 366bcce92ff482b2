import { ApiError, throwApiError, UNREADABLE_ANSWER } from './errors';
import { profileBody } from './profileBody';
import {
  decodeCities,
  decodeLoginResult,
  decodeProfile,
  decodeUser,
  optionalNumber,
  optionalText,
} from './records';
import { answerMessage, fallbackText, isOk, present, request, text, type Body } from './request';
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
  // Encoding keeps characters such as & and # inside the query value.
  const { status, body } = await request(`/api/cities?q=${encodeURIComponent(query)}`);
  if (!isOk(status)) throw new ApiError(text(body.error) ?? fallbackText(status));
  return decodeCities(body.cities);
}

export async function joinWaitlist({
  email,
  city,
  state,
  referralCode,
}: WaitlistJoin): Promise<WaitlistResult> {
  // An empty code becomes undefined, which JSON leaves out, so the service never receives an empty
  // referralCode.
  const { status, body } = await request('/api/waitlist', {
    method: 'POST',
    json: { email, source: 'app', city, state, referralCode: referralCode || undefined },
  });
  // Stricter than isOk: a 202 or 204 is treated as not joined.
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
  // A successful status with a missing or empty code also fails, so callers always get a usable
  // one.
  if (!isOk(answer.status) || !code) throw new ApiError(answerMessage(answer));
  return code;
}

/** Copies the fields that hold something, so absent ones never appear as keys. */
function presentFields(fields: Body): Body {
  const kept: Body = {};
  // Keys are copied in their given order, and an empty result spreads to nothing.
  for (const [key, value] of Object.entries(fields)) if (present(value)) kept[key] = value;
  return kept;
}

export async function requestLoginCode(email: string): Promise<LoginCodeStatus> {
  const answer = await request('/api/auth/request-code', { method: 'POST', json: { email } });
  const { status, body } = answer;
  // Not being on the waitlist is a normal result, not an error, so this must come before the
  // general check for 400 and above.
  if (status === 404 && body.error === 'not_on_waitlist') {
    return {
      email,
      onWaitlist: false,
      active: false,
      codeSent: false,
      ...presentFields({ message: optionalText(body.message) }),
    };
  }
  // Also has to precede that check, which would add the status and code and lose this default
  // text.
  if (status === 429) throw new ApiError(text(body.message) ?? TOO_MANY_REQUESTS);
  if (status >= 400) throwApiError(answerMessage(answer), text(body.error), status);
  // A missing onWaitlist counts as true, while the other flags need a literal true.
  return {
    email,
    onWaitlist: body.onWaitlist !== false,
    active: body.active === true,
    ...presentFields({
      city: optionalText(body.city),
      state: optionalText(body.state),
      threshold: body.threshold,
    }),
    profileExists: body.profileExists === true,
    codeSent: body.codeSent === true,
    ...presentFields({
      expiresInMinutes: optionalNumber(body.expiresInMinutes),
      devCode: optionalText(body.devCode),
    }),
    autoLogin: body.autoLogin === true,
    ...presentFields({
      token: optionalText(body.token),
      user: decodeUser(body.user),
      message: optionalText(body.message),
    }),
  };
}

export async function verifyLoginCode(email: string, code: string): Promise<LoginResult> {
  const answer = await request('/api/auth/verify-code', { method: 'POST', json: { email, code } });
  const { status, body } = answer;
  if (status >= 400) throwApiError(answerMessage(answer), text(body.error), status);
  const result = decodeLoginResult(body);
  // Reached when the status is below 400 but the answer has no usable token and user.
  if (!result) throw new ApiError(NO_SESSION_RETURNED);
  return result;
}

export async function saveWaitlistProfile(email: string, fields: ProfileFields): Promise<Profile> {
  const answer = await request('/api/waitlist/profile', {
    method: 'POST',
    json: { email, ...profileBody(fields) },
  });
  const { status, body } = answer;
  // A successful status without a profile is a failure too, and its error then carries that
  // status, such as 200.
  if (!isOk(status) || !present(body.profile)) throwApiError(answerMessage(answer), text(body.error), status);
  // A profile that is there but can't be decoded throws instead of returning undefined.
  return decodeProfile(body.profile) ?? throwApiError(UNREADABLE_ANSWER, undefined, status);
}

export async function updateDeviceLocation(
  token: string,
  latitude: number,
  longitude: number,
): Promise<void> {
  const answer = await request('/api/app/location', { method: 'PUT', token, json: { latitude, longitude } });
  if (!isOk(answer.status)) throw new ApiError(answerMessage(answer));
}

/** Fire and forget: the answer does not matter and no failure ever reaches the caller. */
export async function touchActivity(token: string): Promise<void> {
  try {
    await request('/api/app/activity', { method: 'POST', token });
  } catch {
    // Activity is a hint for the service; losing one changes nothing for the member.
  }
}

/** The sign-out's own deadline: it is never waited for, and a slow answer must not linger. */
export const SIGN_OUT_TIMEOUT_MS = 5000;

/**
 * Ends the token at the service. Best effort: the device signs out whatever the answer, so no
 * failure ever reaches the caller.
 */
export async function signOut(token: string): Promise<void> {
  try {
    await request('/api/auth/sign-out', { method: 'POST', token, timeoutMs: SIGN_OUT_TIMEOUT_MS });
  } catch {
    // A token the service still holds expires there on its own.
  }
}

/**
 * Deletes the member's account and everything of it at the service. Fails with the service's
 * code and the status, so a service without the operation (404, 405) can be told apart.
 */
export async function deleteAccount(token: string): Promise<void> {
  const answer = await request('/api/app/account', { method: 'DELETE', token });
  if (!isOk(answer.status)) throwApiError(answerMessage(answer), text(answer.body.error), answer.status);
}

import { ApiError, getMatches, submitReport } from '../service';
import { endedTheSession } from '../session/accountRules';
import { sessionStore } from '../session/sessionStore';
import type { Session } from '../store/session';
import { memberApiFor } from './memberApi';

jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  getMatches: jest.fn(),
  submitReport: jest.fn(),
}));

const ana: Session = { token: 'ana-token', email: 'ana@example.com' };
// Made anew for each case: a failure is marked once it ended the session.
const deactivated = () => new ApiError('Deactivated', 'account_deactivated', 403);
const rejected = () => new ApiError('Please sign in again.', undefined, 401);
const unavailable = () => new ApiError('Service unavailable', undefined, 503);

beforeEach(() => {
  jest.mocked(getMatches).mockReset();
  jest.mocked(submitReport).mockReset();
  sessionStore.dispatch({ type: 'started', session: ana });
});

it.each([
  ['a deactivated account ends the session', 'getMatches', undefined, deactivated, 'banned'],
  ['a token no longer accepted ends it', 'getMatches', undefined, rejected, 'rejected'],
  ['another failure does not', 'getMatches', undefined, unavailable, undefined],
  [
    'a deactivated account at a report is a failure like another',
    'submitReport',
    'report',
    deactivated,
    undefined,
  ],
  ['a token no longer accepted ends it at a report too', 'submitReport', 'report', rejected, 'rejected'],
] as const)('%s', async (_, operation, place, makeFailure, ended) => {
  const endSession = jest.fn(async () => true);
  const failure = makeFailure();
  jest.mocked(operation === 'getMatches' ? getMatches : submitReport).mockRejectedValueOnce(failure);
  const api = memberApiFor(ana, endSession);
  const calls = place ? api.at(place) : api;
  const call = operation === 'getMatches' ? calls.getMatches() : calls.submitReport(1, 'spam');
  await expect(call).rejects.toBe(failure);
  expect(endSession.mock.calls).toEqual(ended ? [[ended]] : []);
  // The screen that meets it shows nothing of a failure that ended the session.
  expect(endedTheSession(failure)).toBe(ended !== undefined);
});

it("ends nothing for an answer to a session that has given way to another's", async () => {
  const endSession = jest.fn(async () => true);
  const api = memberApiFor(ana, endSession);
  sessionStore.dispatch({ type: 'started', session: { token: 'ben-token', email: 'ben@example.com' } });
  const failure = rejected();
  jest.mocked(getMatches).mockRejectedValueOnce(failure);
  await expect(api.getMatches()).rejects.toBe(failure);
  expect(endSession).not.toHaveBeenCalled();
});

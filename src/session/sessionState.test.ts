import type { Session } from '../store/session';
import { sessionReducer, type SessionAction, type SessionState } from './sessionState';

const ana: Session = { token: 'ana-token', email: 'ana@example.com' };
const signedIn: SessionState = { session: ana, exitRoute: 'login', rejected: false };

it.each<[string, SessionState | undefined, SessionAction, SessionState | undefined]>([
  ['the start read, with a session', undefined, { type: 'started', session: ana }, signedIn],
  [
    'the start read, without one',
    undefined,
    { type: 'started', session: undefined },
    { exitRoute: 'login', rejected: false },
  ],
  ['nothing before the start read', undefined, { type: 'ending' }, undefined],
  [
    'a sign-in the device refused to store: held, and said once',
    { exitRoute: 'index', rejected: true },
    { type: 'signedIn', session: ana, saved: false },
    { ...signedIn, unsaved: true, unsavedNotice: true },
  ],
  [
    'the account id learnt',
    signedIn,
    { type: 'userIdLearnt', session: { ...ana, userId: 7 } },
    { ...signedIn, session: { ...ana, userId: 7 } },
  ],
  [
    'no account id learnt without a session',
    { exitRoute: 'index', rejected: false },
    { type: 'userIdLearnt', session: ana },
    { exitRoute: 'index', rejected: false },
  ],
  ['an end under way', signedIn, { type: 'ending' }, { ...signedIn, ending: true }],
  [
    'an end the device refused: held as before',
    { ...signedIn, ending: true },
    { type: 'endFailed' },
    signedIn,
  ],
  [
    'a token the service no longer accepts: the login screen, which says so',
    { ...signedIn, ending: true },
    { type: 'ended', why: 'rejected' },
    { exitRoute: 'login', rejected: true, deleted: false },
  ],
  [
    'a deactivated account: the banned screen',
    signedIn,
    { type: 'ended', why: 'banned' },
    { exitRoute: 'banned', rejected: false, deleted: false },
  ],
  [
    'a deleted account: the welcome screen, which says so',
    signedIn,
    { type: 'ended', why: 'deleted' },
    { exitRoute: 'index', rejected: false, deleted: true },
  ],
  [
    'another tab ended it: the welcome screen',
    { ...signedIn, unsaved: true },
    { type: 'endedElsewhere' },
    { exitRoute: 'index', rejected: false },
  ],
  [
    'the rejected notice shown',
    { exitRoute: 'login', rejected: true },
    { type: 'rejectedNoticeShown' },
    { exitRoute: 'login', rejected: false },
  ],
  [
    'the unsaved notice shown: the session still held for this visit',
    { ...signedIn, unsaved: true, unsavedNotice: true },
    { type: 'unsavedNoticeShown' },
    { ...signedIn, unsaved: true, unsavedNotice: false },
  ],
])('%s', (_, before, action, after) => {
  expect(sessionReducer(before, action)).toEqual(after);
});

it('keeps the same state where nothing changes, so nothing draws again', () => {
  expect(sessionReducer(signedIn, { type: 'rejectedNoticeShown' })).toBe(signedIn);
  expect(sessionReducer(signedIn, { type: 'unsavedNoticeShown' })).toBe(signedIn);
});

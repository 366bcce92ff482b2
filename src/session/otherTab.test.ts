import type { Session } from '../store/session';
import type { SessionState } from './sessionState';
import { isCurrentSession, sessionStore } from './sessionStore';
import { otherTabChange, type OtherTabChange } from './otherTab';

const mockStored = jest.fn<Session | undefined | 'unknown', []>();
jest.mock('../store/sessionNow', () => ({ storedSessionNow: () => mockStored() }));

const ana: Session = { token: 'ana-token', email: 'ana@example.com' };
const ben: Session = { token: 'ben-token', email: 'ben@example.com', userId: 2 };
const held = (extra: Partial<SessionState> = {}): SessionState => ({
  session: ana,
  exitRoute: 'login',
  rejected: false,
  ...extra,
});

describe('what a tab does when another tab changed the stored session', () => {
  it.each<[string, SessionState | undefined, Session | undefined, OtherTabChange]>([
    ['signed out there', held(), undefined, 'end'],
    ['someone else signed in there', held(), ben, 'takeOver'],
    ['someone signed in there while this tab is signed out', held({ session: undefined }), ben, 'takeOver'],
    ['the same session, its account id learnt there', held(), { ...ana, userId: 1 }, 'learnUserId'],
    [
      'the same session, nothing new',
      held({ session: { ...ana, userId: 1 } }),
      { ...ana, userId: 1 },
      'none',
    ],
    ['signed out there while this tab is signed out too', held({ session: undefined }), undefined, 'none'],
    // The store never held this tab's session, so its emptiness says nothing about it.
    ['nothing stored, for a session the device could not store', held({ unsaved: true }), undefined, 'none'],
    ['anything, while this tab ends its own session', held({ ending: true }), ben, 'none'],
    ['anything, before this tab has started', undefined, ben, 'none'],
  ])('%s', (_, now, stored, expected) => {
    expect(otherTabChange(now, stored)).toBe(expected);
  });
});

/** Brings the session's store to `state` through its own transitions. */
function hold(state: SessionState) {
  if (state.unsaved) sessionStore.dispatch({ type: 'signedIn', session: state.session!, saved: false });
  else sessionStore.dispatch({ type: 'started', session: state.session });
  if (state.ending) sessionStore.dispatch({ type: 'ending' });
}

describe('an answer is kept on the device only for the session held and stored now', () => {
  it.each<[string, SessionState, Session | undefined | 'unknown', boolean]>([
    ['held and stored', held(), ana, true],
    ['held, and a store that cannot be read at once (a phone)', held(), 'unknown', true],
    ['held, but another tab signed out', held(), undefined, false],
    ['held, but another tab signed someone else in', held(), ben, false],
    ['held for this visit only: the device refused it', held({ unsaved: true }), 'unknown', false],
    ['being ended', held({ ending: true }), ana, false],
    ['no longer held', held({ session: ben }), ana, false],
  ])('%s', (_, now, stored, kept) => {
    hold(now);
    mockStored.mockReturnValue(stored);
    expect(isCurrentSession(ana)).toBe(kept);
  });
});

import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsOpen } from '../../components/useIsOpen';
import { getProfile, type Profile } from '../../service';
import { cacheProfile, getSession, readCachedProfile } from '../../store';
import { applyBannedRule, requireSession } from '../../session/accountRules';
import { setPendingEdit } from '../../session/pendingEdit';
import { loadFailureMessage } from './profileTexts';
import { signOutMember } from '../../session/signOut';

export type ProfileTabView =
  | { kind: 'loading' }
  | { kind: 'profile'; profile: Profile }
  /** The service answered that the member has no profile yet. */
  | { kind: 'none' }
  /** The service could not be asked and nothing was cached: no answer either way. */
  | { kind: 'failed'; message: string }
  | { kind: 'signingOut' };

type Known = Exclude<ProfileTabView, { kind: 'signingOut' }>;

/** What the tab knows about the member's profile, or that it is signing the member out. */
export type ProfileTab = {
  view: ProfileTabView;
  token: string | undefined;
  signOutOpen: boolean;
  handleRetry: () => void;
  handleSaved: (profile: Profile) => void;
  handleEditProfile: () => void;
  openSignOut: () => void;
  closeSignOut: () => void;
  handleSignOut: () => void;
};

export function useProfileTab(): ProfileTab {
  const router = useRouter();
  const isOpen = useIsOpen();
  // Once sign-out starts, late answers must not show the member again or refill the cache.
  const leaving = useRef(false);
  const [token, setToken] = useState<string>();
  const [known, setKnown] = useState<Known>({ kind: 'loading' });
  const [signOutOpen, setSignOutOpen] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  const current = useCallback(() => isOpen() && !leaving.current, [isOpen]);

  const applyAnswer = useCallback(
    (answer: Profile | undefined) => {
      if (!current()) return;
      setKnown(answer ? { kind: 'profile', profile: answer } : { kind: 'none' });
      void cacheProfile(answer);
    },
    [current],
  );

  // The first load, and again at each "Try again".
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void (async () => {
      const session = await requireSession(router);
      if (!session || !current()) return;
      setToken(session.token);
      const cached = await readCachedProfile();
      // The copy only stands in until a service answer: it never replaces one that came first.
      if (cached && current())
        setKnown((now) => (now.kind === 'loading' ? { kind: 'profile', profile: cached } : now));
      try {
        applyAnswer(await getProfile(session.token));
      } catch (error) {
        if (!current() || (await applyBannedRule(error, router))) return;
        const message = loadFailureMessage(error);
        // A failure only speaks when nothing else is known; a shown profile or answer stays.
        setKnown((now) => (now.kind === 'loading' ? { kind: 'failed', message } : now));
      }
    })();
  }, [applyAnswer, attempt, current, router]);

  useFocusEffect(
    useCallback(() => {
      void getSession().then((session) => {
        if (!session || !current()) return;
        getProfile(session.token).then(applyAnswer, () => {
          // A refresh that fails leaves what is shown; the first load reports its own failures.
        });
      });
    }, [applyAnswer, current]),
  );

  const handleRetry = useCallback(() => {
    setKnown({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  const handleSaved = useCallback(
    (profile: Profile) => {
      if (!current()) return;
      setKnown({ kind: 'profile', profile });
      void cacheProfile(profile);
    },
    [current],
  );

  const profile = known.kind === 'profile' ? known.profile : undefined;

  const handleEditProfile = useCallback(() => {
    if (token && profile) setPendingEdit({ token, profile });
    router.replace('/edit-profile');
  }, [profile, router, token]);

  const handleSignOut = useCallback(() => {
    setSignOutOpen(false);
    leaving.current = true;
    setSigningOut(true);
    void signOutMember().then((done) => {
      if (done) {
        router.replace('/');
        return;
      }
      leaving.current = false;
      if (isOpen()) setSigningOut(false);
    });
  }, [isOpen, router]);

  return {
    view: signingOut ? { kind: 'signingOut' } : known,
    token,
    signOutOpen,
    handleRetry,
    handleSaved,
    handleEditProfile,
    openSignOut: useCallback(() => setSignOutOpen(true), []),
    closeSignOut: useCallback(() => setSignOutOpen(false), []),
    handleSignOut,
  };
}

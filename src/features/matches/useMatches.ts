import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsOpen } from '../../components/useIsOpen';
import {
  errorText,
  getMatches,
  getProfile,
  type MatchProfile,
  type Rating,
  type ReportReason,
  submitRatings,
  submitReport,
} from '../../service';
import { cacheMatches, getSession, readCachedMatches } from '../../store';
import { applyBannedRule, requireSession } from '../../session/accountRules';
import { matchesView, type LoadFailure } from './matchesView';
import { shuffleList } from './shuffleList';
import { reportName } from '../../shared/personNames';

/** The numbers a batch hands out, each once. */
export const RATING_VALUES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** A batch holds at most one profile per number; any further profiles are not shown. */
const BATCH_LIMIT = RATING_VALUES.length;

const FAILED = 'Something went wrong';
/** Codes that stand in place of the batch even when a cached one is on screen. */
const BATCH_STATE_CODES: readonly (string | undefined)[] = [
  'rated_today',
  'no_profile',
  'insufficient_profiles',
];

/** The report dialog stays bound to the card it was opened from, whatever the batch does behind it. */
export type ReportTarget = { profileId: number; profileName: string };

export type MatchesState = {
  token?: string;
  matches: MatchProfile[];
  loading: boolean;
  error?: LoadFailure;
  index: number;
  photoIndex: number;
  /** Profile id → the number given to it in this batch. */
  ratings: Readonly<Record<number, number>>;
  saving: boolean;
  submitted: boolean;
  myInterests: string[];
  /** The ratings of a submission that failed; "Try again" sends exactly these again. */
  unsent?: Rating[];
  startOverOpen: boolean;
  report?: ReportTarget;
  reportOpen: boolean;
};

const INITIAL: MatchesState = {
  matches: [],
  loading: true,
  index: 0,
  photoIndex: 0,
  ratings: {},
  saving: false,
  submitted: false,
  myInterests: [],
  startOverOpen: false,
  reportOpen: false,
};

type Options = { random?: () => number };

/** A session and a usable cached batch, read before the screen first drew. */
type EarlyReads = { token: string; cached: MatchProfile[] };

// The first opening's session and cache reads start as soon as this code loads, overlapping the
// navigator's own start-up, so the cached card can be the screen's very first drawing. They serve
// one opening only; every later load reads the store anew.
let earlyReads: EarlyReads | undefined;
let earlyReadsTaken = false;
void Promise.all([getSession(), readCachedMatches()]).then(([session, cached]) => {
  if (!earlyReadsTaken && session && cached) earlyReads = { token: session.token, cached };
});

function takeEarlyReads(): EarlyReads | undefined {
  earlyReadsTaken = true;
  const reads = earlyReads;
  earlyReads = undefined;
  return reads;
}

export function freeNumbers(ratings: Readonly<Record<number, number>>): number[] {
  const given = new Set(Object.values(ratings));
  return RATING_VALUES.filter((n) => !given.has(n));
}

/** The daily batch: loading with the cache first, rating card after card, submission, start-over, reports. */
export function useMatches({ random = Math.random }: Options = {}) {
  const router = useRouter();
  const isOpen = useIsOpen();
  const [early] = useState(takeEarlyReads);
  const [state, setState] = useState<MatchesState>(() =>
    early
      ? { ...INITIAL, token: early.token, matches: early.cached.slice(0, BATCH_LIMIT), loading: false }
      : INITIAL,
  );
  // The latest state, for steps that run after an await.
  const current = useRef(state);

  const update = useCallback(
    (patch: Partial<MatchesState> | ((s: MatchesState) => Partial<MatchesState>)) => {
      if (!isOpen()) return;
      const s = current.current;
      current.current = { ...s, ...(typeof patch === 'function' ? patch(s) : patch) };
      setState(current.current);
    },
    [isOpen],
  );

  /** `ready`: the session and the cached batch are on screen already, read before the first drawing. */
  const loadMatches = useCallback(
    async (ready?: EarlyReads) => {
      let cachedShown = !!ready;
      try {
        let token = ready?.token;
        if (token === undefined) {
          update({ loading: true, error: undefined });
          const session = await requireSession(router);
          if (!session || !isOpen()) return;
          token = session.token;
          update({ token });

          const cached = await readCachedMatches();
          if (cached && isOpen()) {
            update({ matches: cached.slice(0, BATCH_LIMIT), loading: false });
            cachedShown = true;
          }
        }

        try {
          const [batch, profile] = await Promise.all([
            getMatches(token),
            getProfile(token).catch(() => undefined),
          ]);
          if (!isOpen()) return;
          void cacheMatches(batch.matches);
          update({
            matches: batch.matches.slice(0, BATCH_LIMIT),
            myInterests: profile?.interests ?? [],
            index: 0,
            photoIndex: 0,
            ratings: {},
            submitted: false,
            unsent: undefined,
          });
        } catch (error) {
          if (!isOpen() || (await applyBannedRule(error, router))) return;
          const code = (error as { code?: string }).code;
          if (BATCH_STATE_CODES.includes(code) || !cachedShown) {
            update({ error: { message: errorText(error, FAILED, { keepEmpty: true }), code } });
          }
        }
      } finally {
        update({ loading: false });
      }
    },
    [isOpen, router, update],
  );

  useEffect(() => {
    void loadMatches(early);
  }, [early, loadMatches]);

  /** Sends a batch's ratings; after a success the batch is reloaded while still saving. */
  const send = useCallback(
    async (list: Rating[], retry: boolean) => {
      const { token } = current.current;
      if (token === undefined) return;
      update({ saving: true, error: undefined, unsent: undefined });
      try {
        await submitRatings(token, list);
        update({ submitted: true });
        await loadMatches();
      } catch (error) {
        // A first failure is shown; a deactivated account met again at the retry ends the session.
        if (retry && (await applyBannedRule(error, router))) return;
        update({ error: { message: errorText(error, FAILED, { keepEmpty: true }) }, unsent: list });
      } finally {
        update({ saving: false });
      }
    },
    [loadMatches, router, update],
  );

  const rate = useCallback(
    (value: number) => {
      const s = current.current;
      const card = s.matches[s.index];
      if (!card || s.saving || !freeNumbers(s.ratings).includes(value)) return;
      const ratings = { ...s.ratings, [card.id]: value };
      if (s.index < s.matches.length - 1) {
        update({ ratings, index: s.index + 1, photoIndex: 0 });
        return;
      }
      update({ ratings });
      void send(
        s.matches.map((m) => ({ profileId: m.id, rating: ratings[m.id] })),
        false,
      );
    },
    [send, update],
  );

  /** "Try again": the failed ratings again when there are any, else a fresh load. */
  const retry = useCallback(() => {
    const { unsent } = current.current;
    if (unsent) void send(unsent, true);
    else void loadMatches();
  }, [loadMatches, send]);

  const confirmStartOver = useCallback(() => {
    update({ startOverOpen: false });
    if (current.current.saving) return;
    update((s) => ({
      matches: shuffleList(s.matches, random),
      ratings: {},
      index: 0,
      photoIndex: 0,
      submitted: false,
    }));
  }, [random, update]);

  const openReport = useCallback(() => {
    const card = current.current.matches[current.current.index];
    if (!card) return;
    update({ reportOpen: true, report: { profileId: card.id, profileName: reportName(card.name) } });
  }, [update]);

  const sendReport = useCallback(
    async (reason: ReportReason, details: string) => {
      const { token = '', report } = current.current;
      if (!report) return;
      await submitReport(token, report.profileId, reason, details);
      void loadMatches();
    },
    [loadMatches],
  );

  return {
    state,
    view: matchesView(state),
    freeNumbers: freeNumbers(state.ratings),
    rate,
    retry,
    setPhotoIndex: useCallback((photoIndex: number) => update({ photoIndex }), [update]),
    openStartOver: useCallback(() => update({ startOverOpen: true }), [update]),
    cancelStartOver: useCallback(() => update({ startOverOpen: false }), [update]),
    confirmStartOver,
    openReport,
    closeReport: useCallback(() => update({ reportOpen: false }), [update]),
    sendReport,
  };
}

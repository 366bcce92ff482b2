import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsOpen } from '../../components/useIsOpen';
import {
  errorText,
  type MatchProfile,
  type Rating,
  type ReportReason,
  submitRatings,
  submitReport,
} from '../../service';
import { matchesQuery, profileQuery } from '../../data/queries';
import { readCachedMatches } from '../../store';
import { queryKeys } from '../../data/queryKeys';
import { sessionEndOf, useMemberSession } from '../../session/accountRules';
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

type Options = {
  random?: () => number;
  /** Runs right before the batch's ratings are sent (each send, a retry included). */
  beforeSubmit?: () => void;
  /** Runs once the service has stored the batch's ratings, before the tab reloads. */
  onSubmitted?: () => void;
};

export function freeNumbers(ratings: Readonly<Record<number, number>>): number[] {
  const given = new Set(Object.values(ratings));
  return RATING_VALUES.filter((n) => !given.has(n));
}

/** The daily batch: loading with the cache first, rating card after card, submission, start-over, reports. */
export function useMatches({ random = Math.random, beforeSubmit, onSubmitted }: Options = {}) {
  const session = useMemberSession();
  const client = useQueryClient();
  const isOpen = useIsOpen();
  // The batch the app started with is on screen from the very first drawing.
  const [early] = useState(() => {
    const held = client.getQueryData<MatchProfile[]>(queryKeys.matches);
    return session && held ? { token: session.token, cached: held } : undefined;
  });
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

  /** `ready`: the session and the cached batch are on screen already, held since the app started. */
  const loadMatches = useCallback(
    async (ready?: { token: string }) => {
      let cachedShown = !!ready;
      try {
        let token = ready?.token;
        if (token === undefined) {
          update({ loading: true, error: undefined });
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
          const [matches, profile] = await Promise.all([
            client.fetchQuery({ ...matchesQuery(token), staleTime: 0 }),
            client.fetchQuery({ ...profileQuery(token), staleTime: 0 }).catch(() => undefined),
          ]);
          if (!isOpen()) return;
          update({
            matches: matches.slice(0, BATCH_LIMIT),
            myInterests: profile?.interests ?? [],
            index: 0,
            photoIndex: 0,
            ratings: {},
            submitted: false,
            unsent: undefined,
          });
        } catch (error) {
          // The query layer has ended the session and left the screen.
          if (!isOpen() || sessionEndOf(error)) return;
          const code = (error as { code?: string }).code;
          if (BATCH_STATE_CODES.includes(code) || !cachedShown) {
            update({ error: { message: errorText(error, FAILED, { keepEmpty: true }), code } });
          }
        }
      } finally {
        update({ loading: false });
      }
    },
    [client, isOpen, session, update],
  );

  useEffect(() => {
    void loadMatches(early);
  }, [early, loadMatches]);

  const { mutateAsync: submit } = useMutation({
    mutationFn: ({ token, list }: { token: string; list: Rating[]; retry: boolean }) =>
      submitRatings(token, list),
    meta: { bannedOnRetry: true },
  });

  /** Sends a batch's ratings; after a success the batch is reloaded while still saving. */
  const send = useCallback(
    async (list: Rating[], retry: boolean) => {
      const { token } = current.current;
      if (token === undefined) return;
      update({ saving: true, error: undefined, unsent: undefined });
      try {
        beforeSubmit?.();
        await submit({ token, list, retry });
        onSubmitted?.();
        update({ submitted: true });
        await loadMatches();
      } catch (error) {
        // A first failure is shown; a deactivated account met again at the retry ends the session.
        if (sessionEndOf(error, { banned: retry })) return;
        update({ error: { message: errorText(error, FAILED, { keepEmpty: true }) }, unsent: list });
      } finally {
        update({ saving: false });
      }
    },
    [beforeSubmit, loadMatches, onSubmitted, submit, update],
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

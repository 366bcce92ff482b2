import { useCallback, useMemo, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { isFetchedData } from '../../data/deviceFirst';
import { useMatchesQuery } from '../../data/matches';
import { useMemberApi } from '../../data/memberApi';
import { useProfileQuery } from '../../data/profile';
import { readQuery } from '../../data/queryView';
import { errorText, type MatchProfile } from '../../service';
import { matchesView, type LoadFailure } from './matchesView';
import { shuffleList } from './shuffleList';
import { useBatchProgress } from './useBatchProgress';
import { useReportTarget } from './useReportTarget';
import { FAILED, useSubmission } from './useSubmission';

/** The numbers a batch hands out, each once. */
export const RATING_VALUES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** A batch holds at most one profile per number; any further profiles are not shown. */
const BATCH_LIMIT = RATING_VALUES.length;

/** Codes that stand in place of the batch even when a cached one is on screen. */
const BATCH_STATE_CODES: readonly (string | undefined)[] = [
  'rated_today',
  'no_profile',
  'insufficient_profiles',
];

type Options = {
  random?: () => number;
  /** Runs right before the batch's ratings are sent (each send, a retry included). */
  beforeSubmit?: () => void;
  /** Runs once the service has stored the batch's ratings, before the tab reloads. */
  onSubmitted?: () => void;
};

const NO_PROFILES: MatchProfile[] = [];
const NO_INTERESTS: string[] = [];

export function freeNumbers(ratings: Readonly<Record<number, number>>): number[] {
  const given = new Set(Object.values(ratings));
  return RATING_VALUES.filter((n) => !given.has(n));
}

/** The daily batch: loading with the cache first, rating card after card, submission, start-over, reports. */
export function useMatches({ random = Math.random, beforeSubmit, onSubmitted }: Options = {}) {
  const api = useMemberApi();
  const signedIn = api.session !== undefined;

  // Both load once at each opening; the tab does not reload on focus.
  const batchLoad = useMatchesQuery();
  // The member's own interests, for the shared ones on each card; its failure only highlights nothing.
  const profile = useProfileQuery();
  const { refetch: refetchBatch } = batchLoad;
  const { refetch: refetchProfile } = profile;
  const loadAll = useCallback(
    () =>
      Promise.all([refetchBatch({ cancelRefetch: false }), refetchProfile({ cancelRefetch: false })]).then(
        () => undefined,
      ),
    [refetchBatch, refetchProfile],
  );

  const reading = readQuery(batchLoad);
  const shown = reading.data;
  const batch = (shown ?? NO_PROFILES).slice(0, BATCH_LIMIT);

  const { progress, setProgress, keep, notKept: ratingsNotKept } = useBatchProgress(batch);

  const { saving, submitted, unsent, send, forgetSubmitted } = useSubmission({
    beforeSubmit,
    onSubmitted,
    onStored: () => {
      keep(undefined);
      setProgress({ order: progress.order, ratings: {}, index: 0, photoIndex: 0 });
    },
    reload: loadAll,
  });
  const [startOverOpen, setStartOverOpen] = useState(false);
  const {
    report,
    reportOpen,
    openReport: openReportOn,
    sendReport,
    closeReport,
  } = useReportTarget(() => void loadAll());

  const { order, ratings, index } = progress;
  const byId = new Map(batch.map((card) => [card.id, card]));
  const cards = order.flatMap((id) => byId.get(id) ?? []);
  const rate = useLatestCallback((value: number) => {
    const card = cards[index];
    if (!card || saving || !freeNumbers(ratings).includes(value)) return;
    const next = { ...ratings, [card.id]: value };
    keep({ order: [...order], ratings: next });
    if (index < cards.length - 1) {
      setProgress({ order, ratings: next, index: index + 1, photoIndex: 0 });
      return;
    }
    setProgress({ ...progress, ratings: next });
    void send(
      cards.map((m) => ({ profileId: m.id, rating: next[m.id] })),
      false,
    );
  });

  /** "Try again": the failed ratings again when there are any, else a fresh load. */
  const retry = useLatestCallback(() => {
    if (unsent) void send(unsent.list, true);
    else void loadAll();
  });

  const confirmStartOver = useLatestCallback(() => {
    setStartOverOpen(false);
    if (saving) return;
    const shuffled = shuffleList(order, random);
    keep({ order: shuffled, ratings: {} });
    setProgress({ order: shuffled, ratings: {}, index: 0, photoIndex: 0 });
    forgetSubmitted();
  });

  const openReport = useLatestCallback(() => openReportOn(cards[index]));
  const setPhotoIndex = useLatestCallback((photoIndex: number) => setProgress({ ...progress, photoIndex }));
  const openStartOver = useCallback(() => setStartOverOpen(true), []);
  const cancelStartOver = useCallback(() => setStartOverOpen(false), []);
  // The same free numbers are the same list, so the card is not drawn again for them.
  const freeKey = freeNumbers(ratings).join(',');
  const free = useMemo(() => (freeKey === '' ? [] : freeKey.split(',').map(Number)), [freeKey]);

  const failure = reading.sessionEnded ? undefined : (reading.failure as { code?: string } | undefined);
  const loadError: LoadFailure | undefined =
    failure && (BATCH_STATE_CODES.includes(failure.code) || !shown)
      ? { message: errorText(failure, FAILED, { keepEmpty: true }), code: failure.code }
      : undefined;
  const loading = !shown && (reading.loading || (signedIn && reading.failure === undefined));

  const state = {
    matches: cards,
    loading,
    error: unsent?.failure ?? loadError,
    index,
    photoIndex: progress.photoIndex,
    ratings,
    saving,
    submitted,
    myInterests: (isFetchedData(profile) ? profile.data?.interests : undefined) ?? NO_INTERESTS,
    unsent: unsent?.list,
    /** The device refused the numbers given so far: a reload would lose them. */
    ratingsNotKept,
    startOverOpen,
    report,
    reportOpen,
  };

  return {
    state,
    view: matchesView(state),
    freeNumbers: free,
    rate,
    retry,
    setPhotoIndex,
    openStartOver,
    cancelStartOver,
    confirmStartOver,
    openReport,
    closeReport,
    sendReport,
  };
}

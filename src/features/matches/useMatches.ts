import { useCallback, useEffect, useMemo, useState } from 'react';
import useLatestCallback from 'use-latest-callback';

import { answeredThisRun } from '../../data/deviceFirst';
import { useBatchAnswers, useMatchesQuery, useSubmitRatingsMutation } from '../../data/matches';
import { useMemberApi } from '../../data/memberApi';
import { useProfileQuery } from '../../data/profile';
import { readQuery } from '../../data/queryView';
import { useRatingsInProgress } from '../../data/ratings';
import { useReportMutation } from '../../data/reports';
import { errorText, type MatchProfile, type Rating, type ReportReason } from '../../service';
import { endedTheSession } from '../../session/accountRules';
import { reportName } from '../../shared/personNames';
import { matchesView, type LoadFailure } from './matchesView';
import { progressFor, sameProfiles, type Progress } from './progress';
import { shuffleList } from './shuffleList';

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

/**
 * An answer to a submission that no resend can change: the day's batch is rated already (from
 * another tab, or another device). It leads to the saved view and the reload, whose answer then
 * says how the day stands; "Try again" would only send the refused ratings again and again.
 */
export function isSettledSubmission(error: unknown): boolean {
  return (error as { code?: unknown } | null | undefined)?.code === 'rated_today';
}

/** The service asks the app to slow down: nothing was saved, and the numbers given stay. */
const isSlowDown = (error: unknown) => (error as { status?: unknown } | null | undefined)?.status === 429;

export const SLOW_DOWN = 'Your ratings are kept on this device. Try again shortly.';

/** The report dialog stays bound to the card it was opened from, whatever the batch does behind it. */
export type ReportTarget = { profileId: number; profileName: string };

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
  const { held: heldRatings, keep, notKept: ratingsNotKept } = useRatingsInProgress();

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

  // Another batch on screen starts afresh, or where the member left it on this device.
  const [held, setProgress] = useState<Progress>();
  const progress = held && sameProfiles(held.order, batch) ? held : progressFor(batch, heldRatings());

  // Numbers kept for a batch that is no longer the day's are of no use any more.
  const batchIds = batch.map((card) => card.id).join(',');
  useEffect(() => {
    const record = heldRatings();
    if (batchIds !== '' && record && !sameProfiles(record.order, batchIds.split(',').map(Number))) {
      keep(undefined);
    }
  }, [batchIds, heldRatings, keep]);

  const [saving, setSaving] = useState(false);
  // Each answer of the service is a fresh start for what a submission left on screen: both hold
  // the count of answers they belong to.
  const answers = useBatchAnswers();
  const [submittedWith, setSubmittedWith] = useState<number>();
  /** The ratings of a submission that failed; "Try again" sends exactly these again. */
  const [failedSend, setFailedSend] = useState<{ list: Rating[]; failure: LoadFailure; with: number }>();
  const submitted = submittedWith !== undefined && submittedWith >= answers;
  const unsent = failedSend && failedSend.with >= answers ? failedSend : undefined;
  const [startOverOpen, setStartOverOpen] = useState(false);
  const [report, setReport] = useState<ReportTarget>();
  const [reportOpen, setReportOpen] = useState(false);

  const { mutateAsync: submit } = useSubmitRatingsMutation();
  const { mutateAsync: sendReportNow } = useReportMutation();

  /** Sends a batch's ratings; after a success the batch is reloaded while still saving. */
  const send = async (list: Rating[], retry: boolean) => {
    setSaving(true);
    setFailedSend(undefined);
    const answer = answers;
    const settle = async () => {
      setSubmittedWith(answer);
      keep(undefined);
      setProgress({ order: progress.order, ratings: {}, index: 0, photoIndex: 0 });
      await loadAll();
    };
    try {
      beforeSubmit?.();
      try {
        await submit({ list, retry });
      } catch (error) {
        if (!isSettledSubmission(error)) throw error;
        await settle();
        return;
      }
      onSubmitted?.();
      await settle();
    } catch (error) {
      // A first failure is shown; a deactivated account met again at the retry ends the session.
      if (endedTheSession(error)) return;
      const failure = {
        message: isSlowDown(error) ? SLOW_DOWN : errorText(error, FAILED, { keepEmpty: true }),
      };
      setFailedSend({ list, failure, with: answer });
    } finally {
      setSaving(false);
    }
  };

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
    setSubmittedWith(undefined);
  });

  const openReport = useLatestCallback(() => {
    const card = cards[index];
    if (!card) return;
    setReport({ profileId: card.id, profileName: reportName(card.name) });
    setReportOpen(true);
  });

  const sendReport = useLatestCallback(async (reason: ReportReason, details: string) => {
    if (!report) return;
    await sendReportNow({ profileId: report.profileId, reason, details });
    void loadAll();
  });
  const setPhotoIndex = useLatestCallback((photoIndex: number) => setProgress({ ...progress, photoIndex }));
  const openStartOver = useCallback(() => setStartOverOpen(true), []);
  const cancelStartOver = useCallback(() => setStartOverOpen(false), []);
  const closeReport = useCallback(() => setReportOpen(false), []);
  // The same free numbers are the same list, so the card is not drawn again for them.
  const freeKey = freeNumbers(ratings).join(',');
  const free = useMemo(() => (freeKey === '' ? [] : freeKey.split(',').map(Number)), [freeKey]);

  const failure = reading.leaving ? undefined : (reading.failure as { code?: string } | undefined);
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
    myInterests: (answeredThisRun(profile) ? profile.data?.interests : undefined) ?? NO_INTERESTS,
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

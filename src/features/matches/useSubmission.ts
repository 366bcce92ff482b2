import { useState } from 'react';

import { useBatchAnswers, useSubmitRatingsMutation } from '../../data/matches';
import { errorText, type Rating } from '../../service';
import { endedTheSession } from '../../session/accountRules';
import type { LoadFailure } from './matchesView';

export const FAILED = 'Something went wrong';

export const SLOW_DOWN = 'Your ratings are kept on this device. Try again shortly.';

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

type Options = {
  /** Runs right before the batch's ratings are sent (each send, a retry included). */
  beforeSubmit?: () => void;
  /** Runs once the service has stored the batch's ratings, before the tab reloads. */
  onSubmitted?: () => void;
  /** Once stored: the numbers given are done with, and the batch starts afresh. */
  onStored: () => void;
  /** The reload after a submission, waited for while still saving. */
  reload: () => Promise<void>;
};

/**
 * The batch's submission: saving from the last number until the reload after it has finished, the
 * saved view until the service's next answer of the batch, and the ratings of a failed send, which
 * "Try again" sends exactly again. Each answer of the service is a fresh start for what a
 * submission left on screen: both hold the count of answers they belong to.
 */
export function useSubmission({ beforeSubmit, onSubmitted, onStored, reload }: Options) {
  const [saving, setSaving] = useState(false);
  const answers = useBatchAnswers();
  const [submittedWith, setSubmittedWith] = useState<number>();
  const [failedSend, setFailedSend] = useState<{ list: Rating[]; failure: LoadFailure; with: number }>();
  const { mutateAsync: submit } = useSubmitRatingsMutation();

  const send = async (list: Rating[], retry: boolean) => {
    setSaving(true);
    setFailedSend(undefined);
    const answer = answers;
    const settle = async () => {
      setSubmittedWith(answer);
      onStored();
      await reload();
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

  const unsent = failedSend && failedSend.with >= answers ? failedSend : undefined;
  return {
    saving,
    submitted: submittedWith !== undefined && submittedWith >= answers,
    /** The ratings of the failed send still on screen, and why it failed. */
    unsent,
    send,
    /** Start-over leaves the saved view. */
    forgetSubmitted: () => setSubmittedWith(undefined),
  };
}

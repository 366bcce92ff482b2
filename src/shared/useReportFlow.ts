import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { ReportReason } from '../service';
import type { TextFieldHandle } from '../components/TextField';
import { errorText } from '../service';

export const GHOSTING_REFUSAL =
  'You can only report Ghosting if you sent the last message and it has been at least 7 days without a reply.';
export const SUBMIT_FAILED = "Couldn't submit the report.";

/** Lets the keyboard come up once the details view has settled in. */
const DETAILS_FOCUS_DELAY_MS = 120;

export type ReportStep = 'options' | 'details' | 'confirm' | 'submitting' | 'done' | 'error';
export type ReportView = 'options' | 'details' | 'confirm' | 'done';

type FlowState = {
  step: ReportStep;
  error?: string;
  details: string;
  reason?: ReportReason;
  /** Counts the openings, so an outcome lands only in the opening that sent it. */
  opening: number;
};

const START: Omit<FlowState, 'opening'> = {
  step: 'options',
  error: undefined,
  details: '',
  reason: undefined,
};

type Options = {
  visible: boolean;
  ghostingEligible?: boolean;
  onSubmit: (reason: ReportReason, details: string) => Promise<void>;
};

function viewOf({ step, reason }: FlowState): ReportView {
  if (step === 'done') return 'done';
  if (step === 'confirm' && reason) return 'confirm';
  if (step === 'details' && reason) return 'details';
  return 'options';
}

export function useReportFlow({ visible, ghostingEligible, onSubmit }: Options) {
  const [state, setState] = useState<FlowState>({ ...START, opening: 0 });
  const [shownBefore, setShownBefore] = useState(visible);
  const detailsRef = useRef<TextFieldHandle>(null);

  // Start over each time the dialog is shown, before the first drawing of that opening.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setState((s) => ({ ...START, opening: s.opening + 1 }));
  }

  const { step, reason } = state;
  useEffect(() => {
    if (!visible || step !== 'details' || !reason) return;
    const timer = setTimeout(() => detailsRef.current?.focus(), DETAILS_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, step, reason]);

  const update = (patch: Partial<FlowState>) => setState((s) => ({ ...s, ...patch }));

  const chooseReason = (chosen: ReportReason) => {
    if (chosen === 'ghosting' && ghostingEligible === false) {
      update({ error: GHOSTING_REFUSAL });
      return;
    }
    update({ error: undefined, reason: chosen, step: 'details' });
  };

  const review = () => {
    update({ error: undefined, step: 'confirm' });
    Keyboard.dismiss();
  };

  const handleSubmit = async () => {
    const { reason: chosen, details, opening } = state;
    if (!chosen) return;
    update({ step: 'submitting', error: undefined });
    Keyboard.dismiss();
    // The back action may hide the dialog meanwhile: the outcome then changes only its
    // hidden state, and nothing once it has been opened again.
    const settle = (patch: Partial<FlowState>) => {
      setState((s) => (s.opening === opening ? { ...s, ...patch } : s));
    };
    try {
      await onSubmit(chosen, details);
      settle({ step: 'done' });
    } catch (error) {
      settle({ step: 'error', error: errorText(error, SUBMIT_FAILED) });
    }
  };

  return {
    view: viewOf(state),
    submitting: step === 'submitting',
    reason,
    details: state.details,
    error: state.error,
    detailsRef,
    chooseReason,
    changeDetails: (details: string) => update({ details }),
    review,
    backToOptions: () => update({ step: 'options', reason: undefined, details: '', error: undefined }),
    backToDetails: () => update({ step: 'details' }),
    handleSubmit,
  };
}

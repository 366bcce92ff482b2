import { useState } from 'react';

import { STEPS, stepIndex, type StepKey } from './constants';

/**
 * Which step shows. The whole form leads through every step; editing one step (`openStep`) opens
 * on it alone, with Save in place of Next.
 */
export function useStepper(openStep: StepKey | undefined) {
  const single = openStep !== undefined;
  const [step, setStep] = useState(() => (openStep ? stepIndex(openStep) : 0));
  return {
    step,
    stepKey: STEPS[step].key,
    single,
    isFirst: !single && step === 0,
    isLast: single || step === STEPS.length - 1,
    forward: () => {
      if (step < STEPS.length - 1) setStep(step + 1);
    },
    back: () => {
      if (step > 0) setStep(step - 1);
    },
    show: (key: StepKey) => setStep(stepIndex(key)),
  };
}

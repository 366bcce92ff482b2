/*
 * Gives the steps one shared contract: the form model, plus optional focus callbacks that a step
 * without a text box can ignore.
 */
import type { ProfileFormModel } from '../useProfileForm';

export type StepProps = {
  form: ProfileFormModel;
  onInputFocus?: () => void;
  onInputBlur?: () => void;
};

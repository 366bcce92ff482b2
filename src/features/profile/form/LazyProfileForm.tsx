import { Suspense, type ComponentProps } from 'react';

import { lazyAhead } from '../../../components/lazyAhead';
import { StateView } from '../../../components/StateView';
import type { ProfileForm as Form } from './ProfileForm';

/**
 * The form and its steps come after the first screen, not with it: in the browser, with the first
 * screen that shows them, or earlier in idle time on the profile tab, one press from the edit screen.
 */
const form = lazyAhead(
  () => import('./ProfileForm'),
  (module) => module.ProfileForm,
);
export const loadProfileFormCode = form.fetch;
const ProfileForm = form.Component;

export function LazyProfileForm(props: ComponentProps<typeof Form>) {
  return (
    <Suspense fallback={<StateView kind="loading" />}>
      <ProfileForm {...props} />
    </Suspense>
  );
}

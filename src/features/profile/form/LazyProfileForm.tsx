import { lazy, Suspense, type ComponentProps } from 'react';

import { StateView } from '../../../components/StateView';
import type { ProfileForm as Form } from './ProfileForm';

/**
 * The form and its steps come after the first screen, not with it: in the browser, with the first
 * screen that shows them, or earlier in idle time for a member who may open the edit screen.
 */
export const loadProfileFormCode = () => import('./ProfileForm');

const ProfileForm = lazy(() => loadProfileFormCode().then(({ ProfileForm: form }) => ({ default: form })));

export function LazyProfileForm(props: ComponentProps<typeof Form>) {
  return (
    <Suspense fallback={<StateView kind="loading" />}>
      <ProfileForm {...props} />
    </Suspense>
  );
}

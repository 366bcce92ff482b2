import { lazy, Suspense, type ComponentProps } from 'react';

import { StateView } from '../../../components/StateView';
import type { ProfileForm as Form } from './ProfileForm';

// The form and its steps come with the first screen that shows them, not before every first screen.
const ProfileForm = lazy(() => import('./ProfileForm').then(({ ProfileForm: form }) => ({ default: form })));

export function LazyProfileForm(props: ComponentProps<typeof Form>) {
  return (
    <Suspense fallback={<StateView kind="loading" />}>
      <ProfileForm {...props} />
    </Suspense>
  );
}

import { Suspense, useEffect, useState, type ComponentProps } from 'react';

import { whenIdle } from '../components/idleWork';
import { lazyAhead } from '../components/lazyAhead';
import type { ProfileViewModal as ProfileView } from './ProfileViewModal';
import type { ReportModal as Report } from './ReportModal';

/**
 * The whole-profile and report dialogs come after the first screen, not with it: their code is fetched
 * in idle time once a screen that opens them is drawn, so a tap finds it there.
 */
const profileView = lazyAhead(
  () => import('./ProfileViewModal'),
  (module) => module.ProfileViewModal,
);
const report = lazyAhead(
  () => import('./ReportModal'),
  (module) => module.ReportModal,
);
export const loadProfileViewCode = profileView.fetch;
export const loadReportCode = report.fetch;
const ProfileViewDialog = profileView.Component;
const ReportDialog = report.Component;

/** Fetches `load` when idle; a failure waits for the dialog's opening, which asks again. */
function useCodeWhenIdle(load: () => Promise<unknown>) {
  useEffect(() => whenIdle(() => void load().catch(() => undefined)), [load]);
}

/** True from the first time the dialog opens, so a dialog never opened asks for nothing. */
function useOpenedOnce(visible: boolean) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}

export function LazyProfileViewModal(props: ComponentProps<typeof ProfileView>) {
  useCodeWhenIdle(loadProfileViewCode);
  if (!useOpenedOnce(props.visible)) return null;
  return (
    <Suspense fallback={null}>
      <ProfileViewDialog {...props} />
    </Suspense>
  );
}

export function LazyReportModal(props: ComponentProps<typeof Report>) {
  useCodeWhenIdle(loadReportCode);
  if (!useOpenedOnce(props.visible)) return null;
  return (
    <Suspense fallback={null}>
      <ReportDialog {...props} />
    </Suspense>
  );
}

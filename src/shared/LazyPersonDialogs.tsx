import { Suspense, useEffect, useState } from 'react';

import { whenIdle } from '../components/idleWork';
import { lazyAhead, type LazyCode } from '../components/lazyAhead';

/** True from the first time the dialog opens, so a dialog never opened asks for nothing. */
function useOpenedOnce(visible: boolean) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}

/**
 * A dialog whose code comes after the first screen, not with it: fetched in idle time once a screen
 * that opens it is drawn, so a tap finds it there. A failed fetch waits for the dialog's opening,
 * which asks again.
 */
function dialogAfterScreen<P extends { visible: boolean }>({ Component, fetch }: LazyCode<P>) {
  return function DialogAfterScreen(props: P) {
    useEffect(() => whenIdle(() => void fetch().catch(() => undefined)), []);
    if (!useOpenedOnce(props.visible)) return null;
    return (
      <Suspense fallback={null}>
        <Component {...props} />
      </Suspense>
    );
  };
}

/** The whole-profile dialog. */
export const LazyProfileViewModal = dialogAfterScreen(
  lazyAhead(
    () => import('./ProfileViewModal'),
    (module) => module.ProfileViewModal,
  ),
);

/** The report dialog. */
export const LazyReportModal = dialogAfterScreen(
  lazyAhead(
    () => import('./ReportModal'),
    (module) => module.ReportModal,
  ),
);

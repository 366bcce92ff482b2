import type { ErrorBoundaryProps } from 'expo-router';

import { StateView } from '../components/StateView';
import { failedCodeUrl, isCodeLoadFailure } from './codeLoadFailure';
import { reloadWhenReachable } from './reloadWhenReachable';

export const CODE_LOAD_TITLE = "Couldn't open this screen";
export const CODE_LOAD_MESSAGE = 'Check your connection and try again.';
export const SCREEN_FAILURE_TITLE = 'Something went wrong';
export const SCREEN_FAILURE_MESSAGE = 'This screen ran into a problem.';

/**
 * What a screen shows instead of a blank page when its code can't be loaded or it fails while
 * drawing: the shared error view, whose "Try again" loads the screen anew.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const codeMissing = isCodeLoadFailure(error);

  const handleRetry = async () => {
    if (codeMissing && (await reloadWhenReachable(failedCodeUrl(error)))) return;
    // Drawn again; a chunk still out of reach brings this view straight back.
    await retry();
  };

  return (
    <StateView
      kind="error"
      title={codeMissing ? CODE_LOAD_TITLE : SCREEN_FAILURE_TITLE}
      message={codeMissing ? CODE_LOAD_MESSAGE : SCREEN_FAILURE_MESSAGE}
      glyph={codeMissing ? 'cloud-offline-outline' : undefined}
      onRetry={() => void handleRetry()}
    />
  );
}

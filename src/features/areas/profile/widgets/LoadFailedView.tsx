import { StatusBar } from '#/core/status';
import type { AsyncAction } from '#/ui/buttons';
import { ErrorView, OfflineView, offlineTextsFor } from '#/ui/views';
import type { LoadFailure } from '../DependentsNotifier';

/** In place of a list or a detail that did not load: the offline page, else the error page. */
export function LoadFailedView({ failure, onRetry }: { failure: LoadFailure; onRetry: AsyncAction }) {
  if (failure === 'offline')
    return <OfflineView {...offlineTextsFor(StatusBar.offline)!} onRetry={onRetry} />;
  return <ErrorView message={offlineTextsFor(StatusBar.serverOffline)!.message} onRetry={onRetry} />;
}

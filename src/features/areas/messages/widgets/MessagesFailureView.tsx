import { StatusBar } from '#/core/status';
import type { AsyncAction } from '#/ui/buttons';
import { ErrorView, OfflineView, offlineTextsFor } from '#/ui/views';
import type { LoadFailure } from '../api';

export const NO_PERMISSION_TEXT = 'No tienes permiso para ver mensajes';

/**
 * Why there are no messages to show: no access (423, or a profile without messages), no connection,
 * or the service failing. Every view offers the same retry.
 */
export function MessagesFailureView({
  failure,
  onRetry,
}: {
  failure: LoadFailure | null;
  onRetry: AsyncAction;
}) {
  if (failure === 'offline')
    return <OfflineView {...offlineTextsFor(StatusBar.offline)!} onRetry={onRetry} />;
  if (failure === 'unavailable')
    return <OfflineView {...offlineTextsFor(StatusBar.serverOffline)!} onRetry={onRetry} />;
  return <ErrorView message={NO_PERMISSION_TEXT} onRetry={onRetry} />;
}

import type { AsyncAction } from '#/ui/buttons';
import { CircularProgress, OfflineView, offlineTextsFor } from '#/ui/views';
import type { LoadFailure } from './TrainingNotifier';

/**
 * A tab whose list is not there: the spinner while it loads, or, once a load got no answer, the
 * no-internet or service-unavailable page whose "Reintentar" loads again.
 */
export function ListNotThere({ failure, onRetry }: { failure: LoadFailure | null; onRetry: AsyncAction }) {
  const texts = failure === null ? null : offlineTextsFor(failure);
  if (texts) return <OfflineView {...texts} onRetry={onRetry} />;
  return (
    <div className="training-centered">
      <CircularProgress stroke={4} />
    </div>
  );
}

export function EmptyListText({ text }: { text: string }) {
  return (
    <div className="training-centered">
      <p className="training-empty">{text}</p>
    </div>
  );
}

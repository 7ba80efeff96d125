import { CommonButton } from '#/ui/buttons';
import { CircularProgress } from '#/ui/views';
import type { LastVisitLoad } from '../VisitsNotifier';
import '../visits.css';

/** Turns while the last visit loads. */
export function VisitLoadingPlaceholder() {
  return (
    <div className="visit-center">
      <div style={{ height: 20 }} />
      <CircularProgress />
    </div>
  );
}

/**
 * Where the last visit stands while it is not there: turning while it loads, and a retry when no answer
 * came at all. An answer without a visit shows nothing.
 */
export function LastVisitPlaceholder({
  load,
  onRetry,
}: {
  load: LastVisitLoad;
  onRetry: () => Promise<void>;
}) {
  if (load === 'loading') return <VisitLoadingPlaceholder />;
  if (load !== 'failed') return null;
  return (
    <div className="visit-center">
      <p style={{ margin: '0 0 12px', color: '#707070' }}>Servicio no disponible.</p>
      <CommonButton text="Reintentar" width={200} centerText shadow={false} onPressed={onRetry} />
    </div>
  );
}

import { useHolder } from '#/core/state';
import { ConnectionStatusNotifier } from '#/core/status';
import { CommonAppBar } from '#/ui/appbar';
import { OfflineView } from '#/ui/views';

/**
 * The no-internet or service-unavailable page. "Reintentar" asks the server first, so the page
 * changes as soon as the status does, then starts `retry`.
 */
export function ChatbotOfflineView({
  title,
  message,
  retry,
  beforeCheck,
}: {
  title: string;
  message: string;
  retry: () => void;
  /** Runs before the server check (the page may show its loading view meanwhile). */
  beforeCheck?: () => void;
}) {
  const connection = useHolder(ConnectionStatusNotifier);
  const onRetry = async () => {
    beforeCheck?.();
    await connection.checkServerStatus();
    retry();
  };
  return (
    <>
      <CommonAppBar title="" />
      <div className="chatbot-centered">
        <OfflineView title={title} message={message} onRetry={onRetry} />
      </div>
    </>
  );
}

import { StatusBar } from '#/core/status';
import { CommonButton, type AsyncAction } from '#/ui/buttons';
import { sz } from '#/ui/theme';

export interface OfflineTexts {
  title: string;
  message: string;
}

/** The texts callers give `OfflineView` for each status that has one. */
export function offlineTextsFor(status: StatusBar): OfflineTexts | null {
  switch (status) {
    case StatusBar.offline:
      return {
        title: 'Sin conexión a internet',
        message:
          'Lo sentimos, parece que no tienes acceso a internet en este momento. Por favor, verifica tu conexión y vuelve a intentarlo.',
      };
    case StatusBar.serverOffline:
      return {
        title: 'Servicio no disponible.',
        message:
          'Lo sentimos, el servicio no está disponible en este momento. Por favor, intentalo de nuevo más tarde.',
      };
    default:
      return null;
  }
}

/** Replaces a screen's body while there is no internet or the service is down. */
export function OfflineView({ title, message, onRetry }: OfflineTexts & { onRetry: AsyncAction }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        height: '100%',
        padding: `0 ${sz(30)}`,
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      {/* Each text is centred as a block; a message that wraps reads from the start. */}
      <div style={{ fontSize: sz(18), fontWeight: 700 }}>{title}</div>
      <div style={{ height: sz(12) }} />
      <div style={{ fontSize: sz(16) }}>{message}</div>
      <div style={{ height: sz(20) }} />
      <CommonButton onPressed={onRetry} text="Reintentar" shadow={false} centerText />
    </div>
  );
}

/*
 * Picks one of five views for a report screen and draws it. ReportFrame adds the connection status
 * to the loading facts its caller passes, reportState turns them into a single state, and the
 * switch maps that state to a view. The choice is a pure function, so its order can be tested
 * without rendering.
 */
import type { ReactNode } from 'react';
import { useWatch } from '#/core/state';
import { ConnectionStatusNotifier, StatusBar, statusBarInfo } from '#/core/status';
import type { AsyncAction } from '#/ui/buttons';
import { sz } from '#/ui/theme';
import { CircularProgress } from '#/ui/views';
import { ReportErrorView } from './ReportErrorView';

export type ReportState = 'loading' | 'offline' | 'noPermission' | 'empty' | 'content';

export interface ReportSnapshot {
  loading: boolean;
  status: StatusBar;
  /** A read brought a model. */
  hasModel: boolean;
  /** The model holds something to show. */
  hasContent: boolean;
}

export const NO_INFORMATION = 'No hay información disponible.';

/**
 * A status such as idle does not count as offline, so a report is not blocked before the first
 * connection answer.
 */
export function isOffline(status: StatusBar): boolean {
  return status === StatusBar.offline || status === StatusBar.serverOffline;
}

/**
 * The first state that applies. The account status checks the connection even before its first
 * answer (`connectionFirst`); the other reports wait for their load first.
 */
export function reportState(s: ReportSnapshot, { connectionFirst = false } = {}): ReportState {
  const offline = isOffline(s.status);
  if (connectionFirst && offline) return 'offline';
  if (s.loading) return 'loading';
  // Tested before the model, so a report already loaded gives way to the connection message while
  // offline.
  if (offline) return 'offline';
  // Loading is over and the connection is not offline here, so a load that ended without a model
  // shows the permission text.
  if (!s.hasModel) return 'noPermission';
  return s.hasContent ? 'content' : 'empty';
}

export function CenteredProgress() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress />
    </div>
  );
}

export function NoInformation() {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        fontSize: sz(14),
        textAlign: 'center',
      }}
    >
      {NO_INFORMATION}
    </div>
  );
}

/** The five states of a report screen around its content. */
export function ReportFrame({
  snapshot,
  connectionFirst,
  picture,
  permissionText,
  retry,
  content,
}: {
  /**
   * The caller leaves the status out because ReportFrame reads it itself.
   */
  snapshot: Omit<ReportSnapshot, 'status'>;
  connectionFirst?: boolean;
  picture: string;
  permissionText: string;
  /** The permission view's retry. */
  retry: AsyncAction;
  /**
   * Called only in the 'content' state, so it can count on hasModel and hasContent being true.
   */
  content: () => ReactNode;
}) {
  const connection = useWatch(ConnectionStatusNotifier);
  const state = reportState({ ...snapshot, status: connection.status }, { connectionFirst });
  switch (state) {
    case 'loading':
      return <CenteredProgress />;
    // The retry here checks the server again; the caller's own retry belongs to the permission
    // view.
    case 'offline':
      return (
        <ReportErrorView
          picture={picture}
          message={statusBarInfo(connection.status).message}
          onRetry={() => connection.checkServerStatus()}
        />
      );
    case 'noPermission':
      return <ReportErrorView picture={picture} message={permissionText} onRetry={retry} />;
    case 'empty':
      return <NoInformation />;
    case 'content':
      return <>{content()}</>;
  }
}
